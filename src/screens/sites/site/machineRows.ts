import type { EventRecord } from '@/store/slices/eventSlice';
import type { MachineRecord } from '@/store/slices/machineSlice';
import { equipmentSubtitle, type CatalogueLists } from '@/screens/sites/site/equipmentLabel';

export interface MachineRow extends MachineRecord {
  numberOfEvents: number;
  subtitle: string;
}

const byEventsThenName = (a: MachineRow, b: MachineRow) =>
  b.numberOfEvents - a.numberOfEvents || (a.name ?? '').localeCompare(b.name ?? '');

/** Active events per machine id: one pass over the events. */
export function countEventsByMachine(events: readonly Pick<EventRecord, 'machineId'>[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const event of events) {
    if (event.machineId) counts.set(event.machineId, (counts.get(event.machineId) ?? 0) + 1);
  }
  return counts;
}

/** The rows of one site's machines: one pass over them, labels made once per machine. */
export function buildMachineRows(
  machines: readonly MachineRecord[],
  counts: ReadonlyMap<string, number>,
  lists: CatalogueLists,
): MachineRow[] {
  return machines
    .map((machine) => ({
      ...machine,
      numberOfEvents: counts.get(machine.id ?? '') ?? 0,
      subtitle: equipmentSubtitle(machine, lists),
    }))
    .sort(byEventsThenName);
}

