// The record slices' store operations against the backend stand-in: what each sends, what
// it stores, and how creates end on refusals, on a missing network and when re-sent.
import NetInfo from '@react-native-community/netinfo';
import type { UnknownAction } from '@reduxjs/toolkit';

import { beginSession, endSession, SESSION_ENDED_ERROR } from '@/api/session';
import { setLoginPending } from '@/auth/authSlice';
import { NO_INTERNET_ERROR } from '@/constants';
import { setInternetConnection } from '@/store/internetSlice';
import { createCustomer, getCustomers } from '@/store/slices/customerSlice';
import { getEvents } from '@/store/slices/eventSlice';
import {
  assignMachinesToGateways,
  createGateway,
  getAmountAllScannedMachines,
  getGateways,
  getGatewayBySerialNumber,
  makeGatewayScan,
} from '@/store/slices/gatewaySlice';
import { createMachine, getAllMachines, getMachineById, getMachinesBySiteId, getMachineTypes } from '@/store/slices/machineSlice';
import { getMediaByMachineId, sendMedia } from '@/store/slices/mediaSlice';
import { createSensor, getSensorByMacAddress, getSensorsBySiteId } from '@/store/slices/sensorSlice';
import { createSite, getSites, selectNotSyncSites } from '@/store/slices/siteSlice';
import { againstBackend } from '@/store/testing/againstBackend';

/**
 * The store and the backend are read from this handle at each use, not kept in constants, so the
 * helpers below work on whatever it holds at that moment.
 */
const standIn = againstBackend();

// The handler's waits between attempts are skipped; the attempts themselves still run.
jest.mock('@/store/utils', () => ({ ...jest.requireActual('@/store/utils'), sleep: jest.fn(() => Promise.resolve()) }));

const SITE = 'site-odense-dairy';
const MACHINE = '7a3e0c52-91d4-4b8a-9f1e-000000000001';
const GATEWAY = 'GW2401000004';

const state = () => standIn.store.getState();
/**
 * Requests in the order received, with their query strings. Refused attempts count too, so repeats
 * by the handler show up here.
 */
const calls = async () => (await standIn.backend.received()).map((r) => `${r.method} ${r.url}`);
/**
 * Matches on the path without the query and gives one parsed body per request, so a request
 * without a JSON body would make this throw.
 */
const bodies = async (path: string) =>
  (await standIn.backend.received()).filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * The promise of a Redux Toolkit thunk resolves with the closing action even when the operation
 * fails. Tests therefore look at the action's type and error and need no try/catch.
 */
const run = (thunk: unknown) => standIn.store.dispatch(thunk as never) as unknown as Promise<UnknownAction & { payload?: unknown; error?: { message?: string; code?: string } }>;

/**
 * Carries the mark of a record the backend has not yet accepted, as a create started on the device
 * does.
 */
const newSite = (id: string, name = `Site ${id}`) => ({ id, name, customerId: 'cust-nordic-dairy', notSynced: true });

describe('fetches', () => {
  // Thunks and slice readers are wrapped in functions because the table is built while the file
  // loads, before a test has its store. Each is called only inside the test.
  it.each([
    ['getSites', () => getSites(), 'GET /api/Site/GetSites', () => state().siteReducer.sites.length],
    ['getCustomers', () => getCustomers(), 'GET /api/Customer/Get', () => state().customerReducer.customers.length],
    ['getAllMachines', () => getAllMachines([SITE]), 'POST /api/Machine/GetAllMachines', () => state().machineReducer.machines.length],
    ['getMachinesBySiteId', () => getMachinesBySiteId(SITE), `GET /api/Machine/GetBySiteId?siteId=${SITE}`, () => state().machineReducer.machines.length],
    ['getMachineById', () => getMachineById(MACHINE), `GET /api/Machine/GetById?machineId=${MACHINE}`, () => state().machineReducer.machines.length],
    ['getMachineTypes', () => getMachineTypes(), 'GET /api/Lookup/GetMachineTypes', () => state().machineReducer.productModels.length],
    ['getSensorsBySiteId', () => getSensorsBySiteId({ siteIds: [SITE] }), 'POST /api/Sensor/GetSensorsBySiteOrMachine', () => state().sensorReducer.conditionMonitors.length],
    ['getGateways', () => getGateways(SITE), `GET /api/Gateway/Get?siteId=${SITE}`, () => state().gatewayReducer.gateways.length],
    ['getEvents', () => getEvents([MACHINE, '7a3e0c52-91d4-4b8a-9f1e-000000000002']), 'POST /api/Event/Get', () => state().eventReducer.events.length],
    ['getMediaByMachineId', () => getMediaByMachineId(MACHINE), `GET /api/Media/GetByMachineId?machineId=${MACHINE}`, () => Object.keys(state().mediaReducer.imageMetaDataList).length],
  ])('%s sends one request and fills its slice', async (_name, thunk, request, filled) => {
    const action = await run(thunk());
    expect(action.type.endsWith('/fulfilled')).toBe(true);
    // Comparing the whole list also proves that nothing was repeated and no second endpoint was
    // asked.
    expect(await calls()).toEqual([request]);
    expect(filled()).toBeGreaterThan(0);
    // Plain data only: what is held is what would be persisted.
    expect(JSON.parse(JSON.stringify(state().machineReducer))).toEqual(state().machineReducer);
  });

  it('sends the site ids, the machine ids and the sensor query as the bodies', async () => {
    await run(getAllMachines([SITE, 'site-aarhus-oat']));
    await run(getEvents([MACHINE]));
    await run(getSensorsBySiteId({ siteIds: [SITE] }));
    // The outer list holds the requests and the inner one is the body: one request whose body is
    // an array of two site ids.
    expect(await bodies('/api/Machine/GetAllMachines')).toEqual([[SITE, 'site-aarhus-oat']]);
    expect(await bodies('/api/Event/Get')).toEqual([[MACHINE]]);
    expect(await bodies('/api/Sensor/GetSensorsBySiteOrMachine')).toEqual([{ siteIds: [SITE] }]);
  });

  it('keeps events in the JSON form, dates as ISO text', async () => {
    await run(getEvents([MACHINE, '7a3e0c52-91d4-4b8a-9f1e-000000000002', '7a3e0c52-91d4-4b8a-9f1e-000000000003']));
    const events = state().eventReducer.events;
    // Without this check the loop below would pass on an empty list.
    expect(events.length).toBeGreaterThan(0);
    for (const event of events) expect(typeof event.activationDate).toBe('string');
  });

  it('a refused fetch leaves the list as it was; a 500 is tried four times', async () => {
    await run(getSites());
    // The list object itself is kept for comparison, since the test asks for the same reference
    // afterwards and not just equal contents.
    const before = state().siteReducer.sites;
    // The fault has to last for all four attempts. With a count of 3 the fourth would be answered
    // normally and the fetch would succeed.
    await standIn.backend.addFault({ path: '/api/Site/GetSites', status: 500, body: '{"message":"down"}', count: 4 });
    const action = await run(getSites());
    expect(action.type).toBe('sites/getSites/rejected');
    // The code is the HTTP status as text and the message is the raw response body, not the text
    // inside it.
    expect(action.error).toMatchObject({ code: '500', message: '{"message":"down"}', name: 'Error' });
    expect(state().siteReducer.sites).toBe(before);
    expect(state().siteReducer).toMatchObject({ pending: false, failed: true });
    // One request from the first fetch and four from the failed one make five.
    expect((await calls()).filter((c) => c === 'GET /api/Site/GetSites')).toHaveLength(5);
  });
});

describe('creates', () => {
  // Each row gives the kind, the create, its endpoint and the list to look in. Sites, customers
  // and machines are told apart by a generated id, a gateway by its serial number and a sensor by
  // its MAC address.
  it.each([
    ['site', () => createSite({ site: newSite('11111111-1111-4111-8111-111111111111') }), '/api/Site/Create', () => state().siteReducer.sites],
    [
      'customer',
      () => createCustomer({ customerDto: { id: '22222222-2222-4222-8222-222222222222', name: 'New customer', notSynced: true } }),
      '/api/Customer/Create',
      () => state().customerReducer.customers,
    ],
    [
      'machine',
      () =>
        createMachine({
          machine: { id: '33333333-3333-4333-8333-333333333333', name: 'New pump', siteId: SITE, notSynced: true, imageDocumentationUris: [] } as never,
        }),
      '/api/Machine/Create',
      () => state().machineReducer.machines,
    ],
    [
      'sensor',
      () => createSensor({ sensor: { macAddress: 'C4:7F:51:00:09:09', name: 'New pump', machineId: MACHINE, sensorType: 1, notSynced: true } }),
      '/api/Sensor/Create',
      () => state().sensorReducer.conditionMonitors,
    ],
    [
      'gateway',
      () => createGateway({ gateway: { id: 'GW2499000001', name: 'New gateway', siteId: SITE, notSynced: true } }),
      '/api/Gateway/Create',
      () => state().gatewayReducer.gateways,
    ],
  ])('a %s accepted online is stored as the backend copy, without the mark', async (_kind, thunk, path, list) => {
    const action = await run(thunk());
    expect(action.type.endsWith('/fulfilled')).toBe(true);
    const [sent] = await bodies(path);
    // The mark goes out with the record; it is cleared only in the stored copy, once the backend
    // has accepted it.
    expect(sent.notSynced).toBe(true);
    // The start of a create already puts the record in the list. A length of one shows that the
    // backend copy took its place instead of being added beside it.
    expect(list()).toHaveLength(1);
    expect(list()[0].notSynced).toBe(false);
  });

  it('stores an accepted record unmarked even when the answer carries the mark', async () => {
    const site = newSite('44444444-4444-4444-8444-444444444444', 'Echo');
    // The fault takes the place of the normal answer and echoes the record with `notSynced: true`.
    // The slice has to clear the mark itself, or the synchroniser would find the accepted site and
    // send it again.
    await standIn.backend.addFault({ path: '/api/Site/Create', status: 200, body: JSON.stringify(site) });
    await run(createSite({ site }));
    expect(state().siteReducer.sites).toEqual([{ ...site, notSynced: false }]);
    expect(selectNotSyncSites(state())).toEqual([]);
  });

  it('offline: nothing is sent and the record stays, marked, for the synchroniser', async () => {
    // The answer stays in force until it is set again, which is why the re-send tests switch it
    // back to connected between their two attempts.
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    const site = newSite('55555555-5555-4555-8555-555555555555');
    const action = await run(createSite({ site }));
    expect(action.error?.message).toBe(NO_INTERNET_ERROR);
    expect(await calls()).toEqual([]);
    expect(selectNotSyncSites(state())).toEqual([site]);
    // The site is also held as the latest one, so it can be used further while it waits to be
    // sent.
    expect(state().siteReducer.latestSite).toEqual(site);
  });

  it('a re-send by the synchroniser replaces the offline record once accepted', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    const site = newSite('66666666-6666-4666-8666-666666666666');
    // This attempt fails for want of a network and leaves the marked record that the second one
    // has to replace.
    await run(createSite({ site }));
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
    const action = await run(createSite({ site, isFromOffline: true }));
    expect(action.type).toBe('sites/create/fulfilled');
    // One entry, no longer marked: the re-send found the offline record by its id and did not add
    // a second.
    expect(state().siteReducer.sites.map((s) => [s.id, s.notSynced])).toEqual([[site.id, false]]);
    expect((await standIn.backend.store()).sites.some((s) => (s as { id: string }).id === site.id)).toBe(true);
  });

  it('refused online: takes out the record this attempt added', async () => {
    // The empty name is what the backend refuses, with a 400.
    const site = { ...newSite('77777777-7777-4777-8777-777777777777'), name: '' };
    const action = await run(createSite({ site }));
    expect(action.error?.code).toBe('400');
    // The record was not in the list before this attempt, so the refusal takes it out again and
    // the list is empty.
    expect(state().siteReducer.sites).toEqual([]);
  });

  it('refused online: a re-send keeps the record an earlier attempt made', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    const gateway = { id: 'GW2499000002', name: 'Made offline', siteId: SITE, notSynced: true };
    await run(createGateway({ gateway }));
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
    // A refusal like the 400 above, but of a record that was there before the attempt. Removing it
    // would lose what the user made offline.
    await standIn.backend.addFault({ path: '/api/Gateway/Create', status: 422, body: '{"message":"Not now"}' });
    // Sent without `isFromOffline`, so the record is kept because it was already in the list, not
    // because the caller said so.
    const action = await run(createGateway({ gateway }));
    expect(action.error?.code).toBe('422');
    expect(state().gatewayReducer.gateways).toEqual([gateway]);
  });

  it.each([
    ['the store flag says offline', false],
    ['the handler finds no network', true],
  ])('keeps the record when %s', async (_name, flagOnline) => {
    // The store's flag and the handler's own network check are separate sources, and they may
    // disagree. Either one reporting no network has to be enough to keep the record.
    standIn.store.dispatch(setInternetConnection(flagOnline));
    // With the flag online, the network check reports the loss. With the flag offline, up to four
    // attempts are dropped without an answer, so the create cannot succeed by reaching the
    // backend.
    if (flagOnline) (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    else await standIn.backend.addFault({ path: '/api/Machine/Create', drop: true, count: 4 });
    const machine = { id: '88888888-8888-4888-8888-888888888888', name: 'Kept', siteId: SITE, notSynced: true };
    const action = await run(createMachine({ machine }));
    expect(action.type).toBe('machine/create/rejected');
    expect(state().machineReducer.machines).toEqual([machine]);
  });

  it('not authorised online, with no renewal to be had: keeps the record for after the next sign-in', async () => {
    // The sign-in attempt that the call asks for ends without new tokens.
    const unsubscribe = standIn.store.subscribe(() => {
      // The inner dispatch calls this listener again, but by then the flag is false, so it does
      // not loop.
      if (state().authReducer.loginPending) standIn.store.dispatch(setLoginPending(false));
    });
    // Four refusals cover the handler's repeated attempts, so none of them gets through.
    await standIn.backend.addFault({ path: '/api/Machine/Create', status: 401, count: 4 });
    const machine = { id: '99999999-9999-4999-8999-999999999999', name: 'Kept', siteId: SITE, notSynced: true };
    const action = await run(createMachine({ machine }));
    unsubscribe();
    expect(action.error?.code).toBe('401');
    // A 401 speaks of the session and not of the record, so unlike a 400 it does not take out what
    // this attempt added.
    expect(state().machineReducer.machines).toEqual([machine]);
  });

  it('a create stopped because the session ended (sign-out, or the store handed to another tab) keeps its record', async () => {
    // The session is state shared by the whole module. It is begun again in the `finally` block,
    // so a failed expectation here does not stop the calls of later tests.
    endSession();
    try {
      const site = newSite('aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa');
      const action = await run(createSite({ site }));
      expect(action.error?.message).toBe(SESSION_ENDED_ERROR);
      // The create ends before anything is sent, so the backend cannot hold a copy and the marked
      // record is the only one.
      expect(await calls()).toEqual([]);
      expect(selectNotSyncSites(state())).toEqual([site]);
    } finally {
      beginSession();
    }
  });

  it('a create answered without a body changes nothing but the flags', async () => {
    // A 204 has no body, so the operation succeeds with an undefined payload and there is no
    // backend copy to store.
    await standIn.backend.addFault({ path: '/api/Sensor/Create', status: 204 });
    const sensor = { macAddress: 'C4:7F:51:00:09:10', name: 'x', machineId: MACHINE, notSynced: true };
    const action = await run(createSensor({ sensor }));
    expect(action.type).toBe('sensor/create/fulfilled');
    expect(action.payload).toBeUndefined();
    // The record added at the start stays as it was, mark included, so it still counts as not
    // synchronised.
    expect(state().sensorReducer.conditionMonitors).toEqual([sensor]);
  });
});

describe('gateway commissioning and pictures', () => {
  it('scan, count, assignment and lookup of a gateway', async () => {
    await run(getGatewayBySerialNumber({ serialNumber: GATEWAY, siteId: SITE }));
    expect(state().gatewayReducer.currentGateway?.id).toBe(GATEWAY);
    await run(makeGatewayScan(GATEWAY));
    // Checked after the scan has ended: the flag must not stay set once the answer is in.
    expect(state().gatewayReducer.scanning).toBe(false);
    const count = await run(getAmountAllScannedMachines(SITE));
    expect(state().gatewayReducer.amountOfScannedMachines).toBe(count.payload);
    const assigned = await run(assignMachinesToGateways({ serialNumber: GATEWAY, machineIds: [MACHINE] }));
    expect(assigned.payload).toMatchObject({ data: [{ machineId: MACHINE, isSuccessful: true }] });
    // The four steps in order, one request each. The machine count is a POST that carries its site
    // id in the query, and the assignment is a PUT.
    expect(await calls()).toEqual([
      'POST /api/Gateway/GetBySerialNumber',
      `GET /api/Gateway/GatewayScan?serialNumber=${GATEWAY}`,
      `POST /api/Gateway/GetAmountAllScannedMachines?siteId=${SITE}`,
      'PUT /api/Gateway/CommissionGateway',
    ]);
  });

  it('the sensor lookup by MAC address changes nothing but the flags', async () => {
    const action = await run(getSensorByMacAddress('C4:7F:51:00:01:01'));
    // The sensor found reaches the caller through the payload alone, and the list stays empty.
    expect(action.payload).toMatchObject({ macAddress: 'C4:7F:51:00:01:01' });
    expect(state().sensorReducer.conditionMonitors).toEqual([]);
  });

  it('an upload leaves the queue once accepted and stays queued when refused', async () => {
    const picture = { machineId: MACHINE, fileBase64: 'AAAA', tag: 1, fileExtension: 'jpg', uri: 'file:///docs/p1.jpg' };
    // Meant for the first upload only: the second one, with the same picture, is accepted.
    await standIn.backend.addFault({ path: '/api/Media/Upsert', status: 422, body: '{"message":"No"}' });
    await run(sendMedia(picture));
    // The refused picture is still there to be sent again, under its machine's id.
    expect(state().mediaReducer.localImages[MACHINE]).toHaveLength(1);
    const action = await run(sendMedia(picture));
    expect(action.type).toBe('media/upsert/fulfilled');
    // The machine's key goes with its last picture, since an empty list left under it would not
    // equal `{}`. It also shows that the second attempt left no duplicate in the queue.
    expect(state().mediaReducer.localImages).toEqual({});
    expect(state().mediaReducer.imageMetaDataList[MACHINE]).toEqual([action.payload]);
    const [sent] = await bodies('/api/Media/Upsert');
    // Compares the order of the members as well as their names, so a field added to the request or
    // moved within it fails here.
    expect(Object.keys(sent)).toEqual(['machineId', 'fileBase64', 'tag', 'fileExtension', 'uri']);
  });
});
