import { createSelector } from '@reduxjs/toolkit';

import { sortBySeverityDescending } from '@/screens/events/eventHelpers';
import { selectEventsNotRead, type EventRecord } from '@/store/slices/eventSlice';
import { selectMachines } from '@/store/slices/machineSlice';
import type { RootState } from '@/store/store';

export interface SiteEvents {
  /** "" for events without a site. */
  siteId: string;
  /** Most severe first. */
  events: EventRecord[];
}

/**
 * The active events grouped by site, the sites in the order each first occurs in the
 * event list, each site's events most severe first. One pass and one sort per site,
 * only when the event list changes.
 */
export const selectActiveEventsBySite = createSelector([selectEventsNotRead], (events): SiteEvents[] => {
  const bySite = new Map<string, EventRecord[]>();
  for (const event of events) {
    const siteId = event.siteId ?? '';
    const group = bySite.get(siteId);
    if (group) group.push(event);
    else bySite.set(siteId, [event]);
  }
  return Array.from(bySite, ([siteId, group]) => ({ siteId, events: sortBySeverityDescending(group) }));
});

export const selectAnyActiveEvent = (state: RootState) => selectEventsNotRead(state).length > 0;

/** The ids of the machine list as it stands now. */
export const selectMachineIds = createSelector([selectMachines], (machines) =>
  machines.flatMap((machine) => (machine.id ? [machine.id] : [])),
);

/** Each machine's name by its id, made once per machine list for every row of a list. */
export const selectMachineNames = createSelector([selectMachines], (machines) => {
  const names = new Map<string, string>();
  for (const machine of machines) if (machine.id && !names.has(machine.id)) names.set(machine.id, machine.name ?? '');
  return names;
});
