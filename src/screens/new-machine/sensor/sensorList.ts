import type { EquipementDevice } from '@/bluetooth';
import { SensorStatus } from '@/bluetooth';

const strength = (record: EquipementDevice) =>
  typeof record.signalStrength === 'number' && Number.isFinite(record.signalStrength) ? record.signalStrength : -Infinity;

/**
 * The sensors the connect screen lists: only those not set up yet, strongest first. A sensor
 * without a reported strength counts as the weakest; equal strengths keep the provider's order
 * (Array.prototype.sort is stable).
 */
export function unconfiguredByStrength(records: readonly EquipementDevice[]): EquipementDevice[] {
  return records.filter((r) => r.statusMode === SensorStatus.Unconfigured).sort((a, b) => strength(b) - strength(a));
}
