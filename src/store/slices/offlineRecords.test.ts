/*
 * Checks the rules that the customer, machine, sensor and gateway slices share for records made
 * offline, and the conversion of backend records to plain store data. A table of small adapters
 * hides how the slices differ in key, arguments and state field, so the same tests run against all
 * four. Those tests dispatch the stages of a create or fetch and read the list back. The last
 * group calls the conversion helpers directly, without a store.
 */
import { CustomerDto, EventDto, MachineDto, SensorDto, WireRecord } from '@/api/types';
import { createCustomer, getCustomers, removeCustomerFromList, selectAnyNotSyncCustomers } from '@/store/slices/customerSlice';
import { createGateway, getGateways, removeGatewayFromList, selectAnyNotSyncGateways } from '@/store/slices/gatewaySlice';
import { createMachine, getAllMachines, removeMachineFromList, selectAnyNotSyncMachines } from '@/store/slices/machineSlice';
import { fromBackendList, fromBackendRecord, toStoreRecord } from '@/store/slices/offlineRecords';
import { createSensor, getSensorsBySiteId, removeSensorFromList, selectAnyNotSyncSensors } from '@/store/slices/sensorSlice';
import { makeSlicesStore, notices, purgeAction, type SlicesState } from '@/store/slices/testing';

/**
 * Both keys are optional because sensors are keyed by macAddress and the other three by id.
 */
type Rec = { id?: string; macAddress?: string; name: string; siteId: string; notSynced?: boolean };

// Each record slice that takes records made offline, driven through the same model.
const slices = [
  {
    name: 'customer',
    key: 'id',
    list: (s: SlicesState) => s.customerReducer.customers as Rec[],
    create: (r: Rec) => notices(createCustomer, { customerDto: r }),
    // The argument differs per slice: nothing here, a list of site ids for machines, an object
    // with site ids for sensors and a single site id for gateways.
    fetch: (rs: Rec[]) => notices(getCustomers, undefined).fulfilled(rs),
    remove: (r: Rec) => removeCustomerFromList({ id: r.id }),
    any: selectAnyNotSyncCustomers,
  },
  {
    name: 'machine',
    key: 'id',
    list: (s: SlicesState) => s.machineReducer.machines as Rec[],
    create: (r: Rec) => notices(createMachine, { machine: r }),
    fetch: (rs: Rec[]) => notices(getAllMachines, ['S']).fulfilled(rs),
    remove: (r: Rec) => removeMachineFromList({ id: r.id }),
    any: selectAnyNotSyncMachines,
  },
  {
    name: 'sensor',
    key: 'macAddress',
    // The sensors are held in the state under the name conditionMonitors.
    list: (s: SlicesState) => s.sensorReducer.conditionMonitors as Rec[],
    create: (r: Rec) => notices(createSensor, { sensor: r }),
    fetch: (rs: Rec[]) => notices(getSensorsBySiteId, { siteIds: ['S'] }).fulfilled(rs),
    remove: (r: Rec) => removeSensorFromList({ macAddress: r.macAddress }),
    any: selectAnyNotSyncSensors,
  },
  {
    name: 'gateway',
    key: 'id',
    list: (s: SlicesState) => s.gatewayReducer.gateways as Rec[],
    create: (r: Rec) => notices(createGateway, { gateway: r }),
    fetch: (rs: Rec[]) => notices(getGateways, 'S').fulfilled(rs),
    remove: (r: Rec) => removeGatewayFromList({ id: r.id }),
    any: selectAnyNotSyncGateways,
  },
] as const;

describe.each(slices)('$name slice on the offline record model', (slice) => {
  // The key is written under the slice's own key member, so one call makes a fitting record for
  // any of the four slices.
  const rec = (k: string, name: string, siteId: string, notSynced?: boolean): Rec => ({ [slice.key]: k, name, siteId, notSynced });
  const keys = (state: SlicesState) => slice.list(state).map((r) => (r as Record<string, unknown>)[slice.key]);

  it('keeps a record made offline, adds a re-send once, and takes the backend copy', () => {
    const store = makeSlicesStore();
    const local = rec('k1', 'Zulu', 'S', true);
    const first = slice.create(local);
    store.dispatch(first.pending);
    store.dispatch(first.offline());
    // The record is already in the list after the failed create. Pending adds it only if its key
    // is absent, so there is still one.
    store.dispatch(slice.create(local).pending);
    expect(slice.list(store.getState())).toEqual([local]);
    expect(slice.any(store.getState())).toBe(true);

    const resend = slice.create(local);
    store.dispatch(resend.pending);
    // The answer has the same key but another name and no mark. The stored record has to equal it
    // in full, which shows that the local copy was replaced.
    store.dispatch(resend.fulfilled(rec('k1', 'Alpha', 'S', false)));
    expect(slice.list(store.getState())).toEqual([rec('k1', 'Alpha', 'S', false)]);
    expect(slice.any(store.getState())).toBe(false);
  });

  it('a whole-list fetch drops unmarked records of other sites and keeps the marked ones', () => {
    const store = makeSlicesStore();
    // Pending creates serve to fill the list, with marked and unmarked records alike.
    for (const r of [rec('t1', 'b', 'T'), rec('t2', 'c', 'T', true), rec('s1', 'a', 'S', true)]) {
      store.dispatch(slice.create(r).pending);
    }
    // 't1' is unmarked and not in the answer, so it goes; 't2' is marked and stays; 's1' gives way
    // to the fetched copy and 's2' is new. By name the order is a, c, d, hence s1, t2, s2.
    store.dispatch(slice.fetch([rec('s1', 'a', 'S'), rec('s2', 'd', 'S')]));
    expect(keys(store.getState())).toEqual(['s1', 't2', 's2']);
    // The mark of 's1' has gone with the local copy, so it no longer counts as waiting.
    expect(slice.list(store.getState())[0].notSynced).toBeFalsy();
  });

  it('remove takes out every record of the key; purge empties the list', () => {
    const store = makeSlicesStore();
    store.dispatch(slice.create(rec('k', 'a', 'S', true)).pending);
    store.dispatch(slice.create(rec('j', 'b', 'S', true)).pending);
    // The record passed here lacks the mark of the stored one. Removal goes by the key alone.
    store.dispatch(slice.remove(rec('k', 'a', 'S')));
    expect(keys(store.getState())).toEqual(['j']);
    store.dispatch(purgeAction);
    expect(slice.list(store.getState())).toEqual([]);
    expect(slice.any(store.getState())).toBe(false);
  });
});

describe('store form of backend records', () => {
  it('keeps records as plain JSON data, dates as ISO text, nested records written out', () => {
    // A nested sensor and a member called extra make sure that the conversion reaches below the
    // top level.
    const machine = MachineDto.fromJS({ id: 'm', name: 'M', sensors: [{ macAddress: 'AA', notSynced: true }], extra: 1 });
    const stored = fromBackendRecord<Record<string, unknown>>(machine)!;
    expect(stored).not.toBeInstanceOf(WireRecord);
    // The nested mark survives: accepting a machine clears the mark on the machine itself and not
    // on the sensors inside it.
    expect(stored.sensors).toEqual([{ macAddress: 'AA', notSynced: true }]);
    // The nested sensor has to be a plain object as well, not an instance of a wire class.
    expect(Object.getPrototypeOf((stored.sensors as object[])[0])).toBe(Object.prototype);

    const event = toStoreRecord<Record<string, unknown>>(EventDto.fromJS({ id: 1, activationDate: '2024-05-01T08:30:00Z' }))!;
    // The milliseconds show that the text was written from a parsed date and not passed through as
    // received.
    expect(event.activationDate).toBe('2024-05-01T08:30:00.000Z');
    // A round trip through JSON gives an equal record, so a persisted copy reads back the same; a
    // Date left inside would come back as text.
    expect(JSON.parse(JSON.stringify(event))).toEqual(event);
  });

  it('stores an accepted record unmarked even when the answer carries the mark', () => {
    // The mark is set to false rather than removed.
    expect(fromBackendRecord(CustomerDto.fromJS({ id: 'c', notSynced: true }))).toEqual({ id: 'c', notSynced: false });
    // Entries that are not records, here null and 3, are left out without failing the whole list.
    expect(fromBackendList([SensorDto.fromJS({ macAddress: 'A', notSynced: true }), null, 3])).toEqual([
      { macAddress: 'A', notSynced: false },
    ]);
    // No list gives undefined and not an empty array, so a reducer can tell a missing answer from
    // an empty one and keep what it has.
    expect(fromBackendList(null)).toBeUndefined();
  });

  it('keeps the extra members of a record a flow built as a wire instance', () => {
    // The cast lets the constructor take a member outside its declared type; the conversion has to
    // carry it into the store form.
    const built = new MachineDto({ id: 'm', name: 'M', imageDocumentationUris: [{ uri: 'file:///a.jpg', tag: 1 }] } as object);
    expect(toStoreRecord<Record<string, unknown>>(built)).toMatchObject({ imageDocumentationUris: [{ tag: 1 }] });
  });
});
