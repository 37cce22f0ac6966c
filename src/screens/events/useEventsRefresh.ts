import { useState } from 'react';
import { useStore } from 'react-redux';

import { RoleType } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import { useLatest } from '@/components/list/useLatest';
import { selectMachineIds } from '@/screens/events/eventSelectors';
import { useAppDispatch } from '@/store/hooks';
import { getEvents } from '@/store/slices/eventSlice';
import { getAllMachines } from '@/store/slices/machineSlice';
import { selectSites } from '@/store/slices/siteSlice';
import type { RootState } from '@/store/store';

/**
 * Refreshes the machines of the user's sites (an administrator sees every machine, so not
 * for them), then the events of the machines. The events are asked for the machine list
 * as the machine fetch left it, so a machine that fetch brought in gets its events now,
 * not one refresh later; which answer wins when refreshes overlap is the event list's
 * own business (the newest fetch).
 */
export function useEventsRefresh() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { user } = useAuth();
  // Read when a refresh starts; a later change of the user does not start one by itself.
  const latest = useLatest({ dispatch, store, role: user?.role });

  const [refresh] = useState(() => async () => {
    const { dispatch: send, store: appStore, role: currentRole } = latest.current;
    if (currentRole !== undefined && currentRole !== null && currentRole !== RoleType.Admin) {
      const siteIds = selectSites(appStore.getState()).flatMap((site) => (site.id ? [site.id] : []));
      // A failure is reported by the operation itself; the events are fetched all the same.
      await send(getAllMachines(siteIds));
    }
    await send(getEvents(selectMachineIds(appStore.getState())));
  });
  return refresh;
}
