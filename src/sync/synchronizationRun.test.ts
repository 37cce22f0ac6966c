/*
 * Checks the order, the tolerance of failures and the skipping rules of a synchronisation run
 * without a store or a network. The tests share one sample snapshot and a set of fake operations
 * that write to a call list; a test overrides the part it cares about, runs with an upload lane
 * and then reads the call list or the returned counts. Accepted machines are tracked in a set that
 * the fake machine create fills, because the picture step depends on it.
 */
import { RoleType } from '@/api/types';
import { loggerService } from '@/logging';
import { createUploadLane } from '@/sync/pictureUploads';
import {
  runSynchronization,
  type QueuedPicture,
  type SyncOperations,
  type SyncSnapshot,
} from '@/sync/synchronizationRun';

const M1 = 'machine-1';
const M2 = 'machine-2';
const picture = (machineId: string, tag: number): QueuedPicture => ({ uri: `file:///d/${machineId}_${tag}.jpg`, tag, machineId });

/**
 * One unsent machine with two pictures, and at least one record of each kind. M1 is in machineIds
 * as well as notSyncMachines: the run passes over the pictures of a machine that machineIds does
 * not list, even if its create succeeds.
 */
const snapshot = (over: Partial<SyncSnapshot> = {}): SyncSnapshot => ({
  role: RoleType.CustomerAdmin,
  siteIds: ['s-known'],
  machineIds: [M1],
  notSyncCustomers: [{ id: 'c1' }, { id: 'c2' }],
  notSyncSites: [{ id: 's1' }],
  notSyncMachines: [{ id: M1 }],
  notSyncSensors: [{ macAddress: 'AA:BB' }],
  notSyncGateways: [{ id: 'GW1' }],
  localImages: { [M1]: [picture(M1, 1), picture(M1, 2)] },
  ...over,
});

/** Operations that record what was called, in order, and accept everything. */
function recordingOps(over: Partial<SyncOperations> = {}) {
  const calls: string[] = [];
  const machinesAccepted = new Set<string>();
  const ops: SyncOperations = {
    fetchUser: () => void calls.push('fetchUser'),
    getMachineTypes: async () => void calls.push('getMachineTypes'),
    getCustomers: async () => void calls.push('getCustomers'),
    getSites: async () => void calls.push('getSites'),
    getMachineById: async (id) => void calls.push(`getMachineById ${id}`),
    getAllMachines: async (ids) => void calls.push(`getAllMachines ${ids.join(',')}`),
    getEvents: async (ids) => void calls.push(`getEvents ${ids.join(',')}`),
    createCustomer: async (r) => (calls.push(`customer ${r.id}`), true),
    createSite: async (r) => (calls.push(`site ${r.id}`), true),
    createMachine: async (r) => {
      calls.push(`machine ${r.id}`);
      machinesAccepted.add(r.id!);
      return true;
    },
    createSensor: async (r) => (calls.push(`sensor ${r.macAddress}`), true),
    createGateway: async (r) => (calls.push(`gateway ${r.id}`), true),
    sendImage: async (p, id) => (calls.push(`picture ${id} ${p.tag}`), true),
    isStillNotSynced: () => true,
    isMachineAccepted: (id) => machinesAccepted.has(id),
    isPictureStillQueued: () => true,
    ...over,
  };
  return { ops, calls, machinesAccepted };
}

describe('runSynchronization', () => {
  beforeEach(() => jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('fetches, then sends one record at a time: customers, sites, machines, sensors, pictures, gateways', async () => {
    const { ops, calls } = recordingOps();
    const outcome = await runSynchronization(snapshot(), ops, createUploadLane(3));
    expect(calls).toEqual([
      'fetchUser',
      'getMachineTypes',
      'getCustomers',
      'getSites',
      // M1 waits to be sent itself: nothing is asked of it before.
      'getAllMachines s-known',
      `getEvents ${M1}`,
      'customer c1',
      'customer c2',
      'site s1',
      `machine ${M1}`,
      'sensor AA:BB',
      `picture ${M1} 1`,
      `picture ${M1} 2`,
      'gateway GW1',
    ]);
    // Two customers and one each of site, machine, sensor and gateway make 6 sent. The two
    // pictures count under uploadsStarted, since the run returns without waiting for their result.
    expect(outcome).toEqual({ sent: 6, failed: 0, skipped: 0, uploadsStarted: 2 });
  });

  it('does not wait for the uploads: the gateways go on while a picture hangs, and the run ends', async () => {
    // Never settles, like an upload whose server stays silent. Were the run to await it, the test
    // would end by timeout.
    const hanging = new Promise<boolean>(() => undefined);
    const { ops, calls } = recordingOps({
      sendImage: (p, id) => {
        calls.push(`picture ${id} ${p.tag}`);
        return p.tag === 1 ? hanging : Promise.resolve(true);
      },
    });
    const lane = createUploadLane(3);
    await runSynchronization(snapshot(), ops, lane);
    expect(calls.slice(-3)).toEqual([`picture ${M1} 1`, `picture ${M1} 2`, 'gateway GW1']);
    // The next run leaves the slot whose upload still goes to it, and sends nothing twice.
    const next = recordingOps({ isMachineAccepted: () => true });
    // The same lane is passed on, as it is what remembers the upload under way. With no machine to
    // create, the fresh operations would report M1 as not accepted, hence the override above.
    const outcome = await runSynchronization(snapshot({ notSyncMachines: [] }), next.ops, lane);
    expect(next.calls.filter((c) => c.startsWith('picture'))).toEqual([`picture ${M1} 2`]);
    // Picture 1 is the one skipped: the lane refuses it because its slot is taken. The records are
    // sent again, as the fakes report them as still waiting.
    expect(outcome.skipped).toBe(1);
  });

  it('waits for each send before starting the next', async () => {
    let inFlight = 0;
    let most = 0;
    const slow = async () => {
      inFlight += 1;
      // Keeps the peak: two overlapping sends would raise it to 2, even if both have ended by the
      // time of the check.
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 1));
      inFlight -= 1;
      return true;
    };
    const { ops } = recordingOps({ createCustomer: slow, createSite: slow, createSensor: slow, createGateway: slow });
    await runSynchronization(snapshot(), ops, createUploadLane(3));
    expect(most).toBe(1);
  });

  it('gives an administrator no machine fetch over all sites and no event fetch', async () => {
    const { ops, calls } = recordingOps();
    await runSynchronization(snapshot({ role: RoleType.Admin }), ops, createUploadLane(3));
    expect(calls.some((c) => c.startsWith('getAllMachines') || c.startsWith('getEvents'))).toBe(false);
  });

  it('goes on past a failing or throwing record and reports it as failed', async () => {
    const { ops, calls } = recordingOps({
      createCustomer: async (r) => {
        calls.push(`customer ${r.id}`);
        if (r.id === 'c1') return false;
        return true;
      },
      createSite: async () => {
        throw new Error('unexpected');
      },
      getSites: async () => {
        throw new Error('fetch broke');
      },
      getEvents: () => Promise.reject(new Error('not awaited, still handled')),
    });
    const outcome = await runSynchronization(snapshot(), ops, createUploadLane(3));
    expect(calls).toEqual(expect.arrayContaining(['customer c1', 'customer c2', `machine ${M1}`, 'gateway GW1']));
    // c1 answered false and the site create threw, which makes 2. The broken getSites and
    // getEvents are logged but not counted, as fetches do not enter the outcome.
    expect(outcome.failed).toBe(2);
  });

  it('skips a record that is no longer waiting when its turn comes', async () => {
    const { ops, calls } = recordingOps({ isStillNotSynced: (kind, key) => !(kind === 'customer' && key === 'c1') });
    const outcome = await runSynchronization(snapshot(), ops, createUploadLane(3));
    expect(calls).not.toContain('customer c1');
    expect(calls).toContain('customer c2');
    expect(outcome.skipped).toBe(1);
  });

  it('keeps the pictures of a machine that the backend has not accepted', async () => {
    const { ops, calls } = recordingOps({ createMachine: async () => false });
    await runSynchronization(snapshot(), ops, createUploadLane(3));
    // The failing override also never adds M1 to the accepted set, so both pictures are skipped
    // before they reach the lane.
    expect(calls.filter((c) => c.startsWith('picture'))).toEqual([]);
  });

  it('sends pictures of a machine accepted earlier, and none of a machine unknown when the run started', async () => {
    const { ops, calls, machinesAccepted } = recordingOps();
    machinesAccepted.add(M1);
    machinesAccepted.add(M2);
    // M2 is accepted but absent from machineIds, so the accepted check alone would let its picture
    // through; the list from the start of the run is what holds it back.
    await runSynchronization(
      snapshot({ notSyncMachines: [], localImages: { [M2]: [picture(M2, 1)], [M1]: [picture(M1, 4)] } }),
      ops,
      createUploadLane(3),
    );
    expect(calls.filter((c) => c.startsWith('picture'))).toEqual([`picture ${M1} 4`]);
    // Still one fetch per queued picture, of the unknown machine too.
    expect(calls.filter((c) => c.startsWith('getMachineById'))).toEqual([`getMachineById ${M2}`, `getMachineById ${M1}`]);
  });

  it('asks nothing of a machine made on the phone and not sent yet, and still sends its pictures once it is accepted', async () => {
    const { ops, calls } = recordingOps();
    await runSynchronization(snapshot({ localImages: { [M2]: [picture(M2, 1)], [M1]: [picture(M1, 3)] } }), ops, createUploadLane(3));
    // M1 is in the default notSyncMachines, so no fetch is made for it; its create then adds it to
    // the accepted set in time for picture 3.
    expect(calls.filter((c) => c.startsWith('getMachineById'))).toEqual([`getMachineById ${M2}`]);
    expect(calls.filter((c) => c.startsWith('picture'))).toEqual([`picture ${M1} 3`]);
  });

  it('asks for the machines of no site and the events of no machine on a first run', async () => {
    const { ops, calls } = recordingOps();
    await runSynchronization(snapshot({ siteIds: [], machineIds: [], localImages: {} }), ops, createUploadLane(3));
    // Joining an empty list gives nothing after the blank, so these strings show that the calls
    // were made with no ids.
    expect(calls).toContain('getAllMachines ');
    expect(calls).toContain('getEvents ');
  });
});
