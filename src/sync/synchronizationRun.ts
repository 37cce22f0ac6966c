import {
  RoleType,
  type ICustomerDto,
  type IGatewayDto,
  type IMachineDto,
  type ISensorDto,
  type ISiteDto,
} from '@/api/types';
import { loggerService } from '@/logging';
import { pictureSlot, type UploadLane } from '@/sync/pictureUploads';

/** A picture waiting in the queue for its upload. */
export interface QueuedPicture {
  uri: string;
  tag: number;
  machineId: string;
  replaceMediaId?: string | null;
}

/** What a run works on: the store's lists as they stood when the run started. */
export interface SyncSnapshot {
  role: RoleType | null | undefined;
  siteIds: string[];
  machineIds: string[];
  notSyncCustomers: ICustomerDto[];
  notSyncSites: ISiteDto[];
  notSyncMachines: IMachineDto[];
  notSyncSensors: ISensorDto[];
  notSyncGateways: IGatewayDto[];
  /** The picture queue by machine id, in the queue's order. */
  localImages: Record<string, QueuedPicture[]>;
}

export type RecordKind = 'customer' | 'site' | 'machine' | 'sensor' | 'gateway';

/**
 * The store operations a run starts. Each create or send resolves to whether the
 * backend accepted the record; store operations never fail towards their caller, but a
 * run guards against it all the same.
 */
export interface SyncOperations {
  fetchUser(): void;
  getMachineTypes(): Promise<unknown>;
  getCustomers(): Promise<unknown>;
  getSites(): Promise<unknown>;
  getMachineById(machineId: string): Promise<unknown>;
  getAllMachines(siteIds: string[]): Promise<unknown>;
  getEvents(machineIds: string[]): Promise<unknown>;
  createCustomer(customer: ICustomerDto): Promise<boolean>;
  createSite(site: ISiteDto): Promise<boolean>;
  createMachine(machine: IMachineDto): Promise<boolean>;
  createSensor(sensor: ISensorDto): Promise<boolean>;
  createGateway(gateway: IGatewayDto): Promise<boolean>;
  sendImage(picture: QueuedPicture, machineId: string): Promise<boolean>;
  /**
   * Whether a record of the snapshot still waits to be sent now: still in the store,
   * still marked, and not being created by someone else at this moment. A record that
   * a screen's create got accepted while the run was fetching is not sent again.
   */
  isStillNotSynced(kind: RecordKind, key: string): boolean;
  /** Whether the backend holds the machine: in the store and no longer marked. */
  isMachineAccepted(machineId: string): boolean;
  /** Whether this very picture (same uri) is still queued for its machine and tag. */
  isPictureStillQueued(picture: QueuedPicture): boolean;
}

export interface SyncRunOutcome {
  sent: number;
  failed: number;
  skipped: number;
  /** Pictures handed to the upload lane; their outcome comes after the run. */
  uploadsStarted: number;
}

const keyOf = (kind: RecordKind, record: { id?: string | null; macAddress?: string | null }) =>
  (kind === 'sensor' ? record.macAddress : record.id) ?? '';

const logFailure = (error: unknown, method: string) =>
  loggerService.logError(error instanceof Error ? error : new Error(String(error)), { method });

/** A step that must not end the run: its failure is logged and the run goes on. */
async function guarded<T>(step: () => Promise<T>, method: string): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    logFailure(error, method);
    return undefined;
  }
}

/** A step that is started and not awaited; its failure is logged, never left unhandled. */
function detached(step: () => Promise<unknown> | void, method: string): void {
  try {
    void Promise.resolve(step()).catch((error: unknown) => logFailure(error, method));
  } catch (error) {
    logFailure(error, method);
  }
}

/**
 * One synchronisation run: fetch the user and the base data, then send what was created
 * offline, one record at a time, in the order customers, sites, machines, sensors,
 * pictures, gateways, so that whatever a record refers to reaches the backend first.
 * Pictures are handed to the upload lane, which sends them beside the rest of the run
 * and after it.
 */
export async function runSynchronization(
  snapshot: SyncSnapshot,
  ops: SyncOperations,
  uploads: UploadLane,
): Promise<SyncRunOutcome> {
  const outcome: SyncRunOutcome = { sent: 0, failed: 0, skipped: 0, uploadsStarted: 0 };

  detached(() => ops.fetchUser(), 'fetchUser');
  detached(() => ops.getMachineTypes(), 'getMachineTypes');
  await guarded(() => ops.getCustomers(), 'getCustomers');
  await guarded(() => ops.getSites(), 'getSites');

  // One fetch per queued picture, so the picture step knows whether its machine exists. A
  // machine this phone made and has not sent yet cannot be on the backend: asking would
  // only bring a "not found" after the handler's retries, and a message to the user, while
  // the machine's own create below tells whether it is accepted.
  const unsentMachines = new Set(snapshot.notSyncMachines.map((machine) => machine.id));
  for (const [machineId, pictures] of Object.entries(snapshot.localImages)) {
    if (unsentMachines.has(machineId)) continue;
    for (let i = 0; i < pictures.length; i += 1) {
      await guarded(() => ops.getMachineById(machineId), 'getMachineById');
    }
  }

  // An administrator sees every machine; fetching them all here would be far too much.
  if (snapshot.role !== RoleType.Admin) {
    await guarded(() => ops.getAllMachines(snapshot.siteIds), 'getAllMachines');
    detached(() => ops.getEvents(snapshot.machineIds), 'getEvents');
  }

  const sendEach = async <R extends { id?: string | null; macAddress?: string | null }>(
    kind: RecordKind,
    records: R[],
    send: (record: R) => Promise<boolean>,
  ) => {
    for (const record of records) {
      const key = keyOf(kind, record);
      if (!ops.isStillNotSynced(kind, key)) {
        outcome.skipped += 1;
        continue;
      }
      const accepted = await guarded(() => send(record), `create ${kind}`);
      if (accepted) outcome.sent += 1;
      else outcome.failed += 1;
    }
  };

  await sendEach('customer', snapshot.notSyncCustomers, (r) => ops.createCustomer(r));
  await sendEach('site', snapshot.notSyncSites, (r) => ops.createSite(r));
  await sendEach('machine', snapshot.notSyncMachines, (r) => ops.createMachine(r));
  await sendEach('sensor', snapshot.notSyncSensors, (r) => ops.createSensor(r));

  // An upload may take minutes when the network or the backend is slow: the pictures go
  // beside the gateways and each other, so that one upload that hangs holds back nothing
  // else. A picture still starts only once the backend holds its machine.
  const knownMachines = new Set(snapshot.machineIds);
  for (const [machineId, pictures] of Object.entries(snapshot.localImages)) {
    if (!knownMachines.has(machineId)) continue;
    for (const picture of pictures) {
      // A picture of a machine the backend does not hold yet waits for that machine.
      if (!ops.isMachineAccepted(machineId) || !ops.isPictureStillQueued(picture)) {
        outcome.skipped += 1;
        continue;
      }
      // It may wait for a place in the lane: by then it may have been sent or replaced.
      const upload = () => (ops.isPictureStillQueued(picture) ? ops.sendImage(picture, machineId) : Promise.resolve(false));
      if (uploads.start(pictureSlot({ machineId, tag: picture.tag }), upload)) outcome.uploadsStarted += 1;
      else outcome.skipped += 1;
    }
  }

  await sendEach('gateway', snapshot.notSyncGateways, (r) => ops.createGateway(r));
  return outcome;
}
