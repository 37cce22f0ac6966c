import type { IGatewayScanResponseDto, IMachinesAssignmentResponseDto } from '@/api/types';

type ScanRecord = IGatewayScanResponseDto;

const sameRecord = (a: ScanRecord, b: ScanRecord) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * The selection after a (new) scan: the scanned records that were chosen, fresh from the
 * scan and in its order. While a scan runs (nothing scanned) the selection stands; the same
 * list comes back when nothing changed, so the view does not draw again for nothing.
 */
export function keepSelection(scanned: readonly ScanRecord[], selection: readonly ScanRecord[]): readonly ScanRecord[] {
  if (scanned.length === 0) return selection;
  const chosen = new Set(selection.map((r) => r.id));
  const next = scanned.filter((r) => chosen.has(r.id));
  const same = next.length === selection.length && next.every((r, i) => sameRecord(r, selection[i]));
  return same ? selection : next;
}

/** The scanned records that are not chosen, in scan order. */
export const unassignedOf = (scanned: readonly ScanRecord[], selection: readonly ScanRecord[]) => {
  const chosen = new Set(selection.map((r) => r.id));
  return scanned.filter((r) => !chosen.has(r.id));
};

export interface FailedAssignment {
  machineId: string;
  name: string;
  errorMessage: string;
}

/**
 * The machines that the backend did not assign, named by its answer, else by the chosen
 * record, else by id. A machine the answer leaves out counts as failed too: silence is no
 * assignment.
 */
export function failedAssignments(
  answer: IMachinesAssignmentResponseDto,
  chosen: readonly ScanRecord[],
  nameOf: (machineId: string) => string | undefined,
): FailedAssignment[] {
  const results = answer.data ?? [];
  const failed: FailedAssignment[] = [];
  for (const record of chosen) {
    const machineId = record.id ?? '';
    const result = results.find((r) => (r.machineId ?? '') === machineId);
    if (result?.isSuccessful === true) continue;
    const name = result?.machineName || nameOf(machineId) || (typeof record.name === 'string' ? record.name : '') || machineId;
    failed.push({ machineId, name, errorMessage: result?.errorMessage ?? '' });
  }
  return failed;
}
