// The application store at field size: 2,000 sites, 10,000 machines, 20,000 sensors and
// 50,000 events (1 % of the records made offline). Prints the time of a list merge, the
// write to and read back from the key-value store, and of the selectors screens use
// most, and checks that memoised selectors give the same object while nothing changed.
//
//   npx tsx bench/store.ts
/* eslint-disable @typescript-eslint/no-require-imports */
import { memoryKeyValue } from './support/nodeStubs';

import { performance } from 'node:perf_hooks';

/**
 * These types are erased when the code runs, so they load nothing; the modules come in through
 * loadApp, which is called twice.
 */
type StoreModule = typeof import('@/store/store');
type Slices = {
  site: typeof import('@/store/slices/siteSlice');
  machine: typeof import('@/store/slices/machineSlice');
  sensor: typeof import('@/store/slices/sensorSlice');
  event: typeof import('@/store/slices/eventSlice');
};

const SITES = 2_000;
const MACHINES_PER_SITE = 5;
const SENSORS_PER_MACHINE = 2;
const EVENTS = 50_000;
/**
 * One offline record per hundred: 20 sites, 100 machines and 200 sensors on top of the fetched
 * ones, hence totals such as 2,020 and 10,100 in the labels.
 */
const MARKED_EVERY = 100;

/**
 * A repeated require answers from Node's module cache, so a second call gives a new store only
 * after restart. The store and slices of one call belong together.
 */
const loadApp = (): { app: StoreModule; s: Slices } => ({
  app: require('@/store/store'),
  s: {
    site: require('@/store/slices/siteSlice'),
    machine: require('@/store/slices/machineSlice'),
    sensor: require('@/store/slices/sensorSlice'),
    event: require('@/store/slices/eventSlice'),
  },
});

/** Forgets the app's modules (not the key-value store), as a restart of the app does. */
function restart(): void {
  // The cache keys are absolute file names, so the bench has to be started from the directory that
  // holds src. From elsewhere no key would match and the next loadApp would return the old store.
  // Modules outside src stay loaded, and with them memoryKeyValue and its contents.
  const src = `${process.cwd()}/src/`;
  for (const key of Object.keys(require.cache)) if (key.startsWith(src)) delete require.cache[key];
}

/**
 * Neighbouring records start with different words (6 gives "Alpha 6", 7 gives "Bravo 7"), so the
 * generated lists are not in name order and a sort has work to do.
 */
const word = (i: number) => `${['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo', 'Foxtrot'][i % 6]} ${i}`;

function makeData() {
  const sites = Array.from({ length: SITES }, (_, i) => ({
    id: `site-${i}`,
    name: `Site ${word(i)}`,
    customerId: `cust-${i % 50}`,
    city: 'Odense',
    notSynced: false,
  }));
  // Site 7 with k = 2 gives i = 37. Two in three machines name a gateway; where i divides by three
  // the serial is an empty string.
  const machines = sites.flatMap((site, si) =>
    Array.from({ length: MACHINES_PER_SITE }, (_, k) => {
      const i = si * MACHINES_PER_SITE + k;
      return {
        id: `mach-${i}`,
        name: `Pump ${word(i)}`,
        siteId: site.id,
        customerId: site.customerId,
        manufacturer: 1,
        productConstruction: 2,
        productLine: 3,
        productModel: 4,
        sensors: [{ macAddress: `mac-${i}-0`, gatewaySerialNumber: i % 3 ? 'GW1' : '' }],
        notSynced: false,
      };
    }),
  );
  // Each machine gets two sensor records, while its own sensors array lists just the first,
  // mac-<i>-0.
  const sensors = machines.flatMap((machine, mi) =>
    Array.from({ length: SENSORS_PER_MACHINE }, (_, k) => ({
      macAddress: `mac-${mi}-${k}`,
      name: machine.name,
      machineId: machine.id,
      sensorType: 1,
      notSynced: false,
    })),
  );
  // The events go round the machines, five to each, with numeric ids in contrast to the text ids
  // of the other records.
  const events = Array.from({ length: EVENTS }, (_, i) => ({
    id: i,
    activationDate: '2024-05-01T08:30:00.000Z',
    eventName: 'Vibration',
    severity: i % 4,
    machineId: machines[i % machines.length].id,
    siteId: machines[i % machines.length].siteId,
    state: i % 5 === 0 ? 1 : 0,
  }));
  return { sites, machines, sensors, events };
}

function time<T>(fn: () => T): { ms: number; value: T } {
  const start = performance.now();
  const value = fn();
  return { ms: performance.now() - start, value };
}

/**
 * The default of seven runs is tied to the seven copies that fresh prepares in main; raise both
 * together.
 */
function median(fn: () => void, runs = 7): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(time(fn).ms);
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

/**
 * Results are collected and printed at the end, because the column width depends on the longest
 * label.
 */
const rows: [string, string][] = [];
const row = (label: string, ms: number, note = '') => rows.push([label, `${ms.toFixed(2).padStart(9)} ms  ${note}`]);
const check = (label: string, ok: boolean) => rows.push([label, ok ? 'same object' : 'NEW OBJECT (memo broken)']);

/**
 * A fixed wait of 50 ms that lets pending timers run; it is no signal that a write has finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

async function main() {
  const data = makeData();
  // Both are assigned again after the restart, whereas the store constant below keeps pointing at
  // the first store.
  let { app, s } = loadApp();
  await settle();
  const { store } = app;
  let request = 0;
  const id = () => `bench-${++request}`;

  // Fill the store as the synchroniser's fetches do; a few records were made offline.
  store.dispatch(s.site.getSites.fulfilled(data.sites, id(), undefined));
  store.dispatch(s.machine.getAllMachines.fulfilled(data.machines, id(), []));
  store.dispatch(s.sensor.getSensorsBySiteId.fulfilled(data.sensors, id(), {}));
  store.dispatch(s.event.getEvents.fulfilled(data.events, id(), []));
  // Only the pending action is sent, with no fulfilled one after it, so these records keep
  // notSynced true. The record travels in the thunk's argument, not in a payload.
  for (let i = 0; i < SITES; i += MARKED_EVERY) {
    store.dispatch(s.site.createSite.pending(id(), { site: { id: `local-site-${i}`, name: `Local ${word(i)}`, notSynced: true } }));
  }
  // With i in steps of 100, i % SITES meets 20 sites, five machines each: local-mach-2100 lands on
  // site-100. site-7, used in the checks below, gets none.
  for (let i = 0; i < data.machines.length; i += MARKED_EVERY) {
    const machine = { id: `local-mach-${i}`, name: `Local ${word(i)}`, siteId: `site-${i % SITES}`, notSynced: true };
    store.dispatch(s.machine.createMachine.pending(id(), { machine }));
  }
  for (let i = 0; i < data.sensors.length; i += MARKED_EVERY) {
    store.dispatch(s.sensor.createSensor.pending(id(), { sensor: { macAddress: `local-mac-${i}`, name: 'x', notSynced: true } }));
  }

  // Merges of a fetched list into the list held (with its marked records kept); every
  // run gets fresh records, as from the network.
  const fresh = <T extends object>(list: T[]) => {
    // Copies are made before the timing starts and handed out one per run. An eighth call would
    // return undefined, which the exclamation mark hides from the type checker. The copies are
    // shallow, so nested arrays such as a machine's sensors are shared.
    const copies = Array.from({ length: 7 }, () => list.map((x) => ({ ...x })));
    return () => copies.pop()!;
  };
  // One set of copies, dispatched several times below to bring back the full list after a partial
  // merge or added records.
  const refetchedMachines = data.machines.map((m) => ({ ...m }));
  const machinesRun = fresh(data.machines);
  row('merge getAllMachines 10,000 into 10,100', median(() => store.dispatch(s.machine.getAllMachines.fulfilled(machinesRun(), id(), []))));
  // Half the list should take about half the time of the row above if the merge is linear. The
  // full list is put back straight after.
  const halfRun = fresh(data.machines.slice(0, data.machines.length / 2));
  row('merge getAllMachines  5,000 (linear?)', median(() => store.dispatch(s.machine.getAllMachines.fulfilled(halfRun(), id(), []))));
  store.dispatch(s.machine.getAllMachines.fulfilled(refetchedMachines, id(), []));
  const sitesRun = fresh(data.sites);
  row('merge getSites 2,000 into 2,020', median(() => store.dispatch(s.site.getSites.fulfilled(sitesRun(), id(), undefined))));
  const sensorsRun = fresh(data.sensors);
  row('merge getSensorsBySiteId 20,000', median(() => store.dispatch(s.sensor.getSensorsBySiteId.fulfilled(sensorsRun(), id(), {}))));
  const eventsRun = fresh(data.events);
  row('replace getEvents 50,000', median(() => store.dispatch(s.event.getEvents.fulfilled(eventsRun(), id(), []))));
  // The first five machines are those of site-0, matching the argument. They are copied inside the
  // timed call, a small cost for five records.
  row('merge getMachinesBySiteId (5 of 10,100)', median(() =>
    store.dispatch(s.machine.getMachinesBySiteId.fulfilled(data.machines.slice(0, 5).map((m) => ({ ...m })), id(), 'site-0')),
  ));
  // Arguments are evaluated left to right, so id() has raised request before the machine reads it
  // and each run adds a machine of its own. The seven runs leave seven more machines on site-1.
  row('create pending (append + sort 10,100)', median(() =>
    store.dispatch(s.machine.createMachine.pending(id(), { machine: { id: `m-${request}`, name: `New ${request}`, siteId: 'site-1', notSynced: true } })),
  ));

  // Selectors right after a change (indexes rebuilt) and again with nothing changed.
  store.dispatch(s.machine.getAllMachines.fulfilled(refetchedMachines, id(), []));
  let state = store.getState();
  row('selectSites', median(() => s.site.selectSites(state)));
  // Measured once, since a second call on the same state would find the index already built.
  row('machines of a site, first call after a change', time(() => s.machine.selectMachinesBySiteId('site-7')(state)).ms, '(builds the site index)');
  const siteIds = data.sites.slice(0, 200).map((x) => x.id);
  row('machines of a site, 200 sites', time(() => siteIds.forEach((sid) => s.machine.selectMachinesBySiteId(sid)(state))).ms);
  row('selectNotSyncSites after a change', time(() => s.site.selectNotSyncSites(state)).ms);
  row('selectNotSyncMachines after a change', time(() => s.machine.selectNotSyncMachines(state)).ms);
  row('selectNotSyncSensors after a change', time(() => s.sensor.selectNotSyncSensors(state)).ms);
  row('selectEventsByMachineId, first call', time(() => s.event.selectEventsByMachineId('mach-7')(state)).ms, '(builds the machine index)');
  row('selectSiteById, first call', time(() => s.site.selectSiteById('site-9')(state)).ms);
  // Runs on the same state object as the rows above, so this is the price of memoised answers.
  row('all of the above again, nothing changed', time(() => {
    s.site.selectNotSyncSites(state);
    s.machine.selectNotSyncMachines(state);
    s.sensor.selectNotSyncSensors(state);
    siteIds.forEach((sid) => s.machine.selectMachinesBySiteId(sid)(state));
    s.event.selectEventsByMachineId('mach-7')(state);
  }).ms);

  const notSyncMachines = s.machine.selectNotSyncMachines(state);
  const ofSite = s.machine.selectMachinesBySiteId('site-7')(state);
  store.dispatch(s.site.setLatestSite(data.sites[3]));
  // Read again after the dispatch; the old state object would make both checks pass without
  // testing anything.
  state = store.getState();
  check('selectNotSyncMachines after a change elsewhere', s.machine.selectNotSyncMachines(state) === notSyncMachines);
  check('machines of a site after a change elsewhere', s.machine.selectMachinesBySiteId('site-7')(state) === ofSite);
  // Stricter than the checks above: this action goes to the machine slice itself, yet the marked
  // machines are not in its payload, so their selector should still return the same array.
  store.dispatch(s.machine.getAllMachines.fulfilled(refetchedMachines, id(), []));
  state = store.getState();
  check('selectNotSyncMachines after a refetch (same marked set)', s.machine.selectNotSyncMachines(state) === notSyncMachines);

  // Written to the key-value store, then read back by a restarted app.
  const writeStart = performance.now();
  const written = () => (memoryKeyValue.getString('siteReducer') ?? '').includes('site-3');
  // Each pass gives the event loop back, without which pending timers and writes could not run.
  // There is no time limit: the loop lasts until the entry holds the text.
  while (!written()) await new Promise((resolve) => setTimeout(resolve, 1));
  await settle();
  // The figure includes the 50 ms of settle and the polling steps, which makes it an upper bound.
  row('write of the changed entries (off the dispatch)', performance.now() - writeStart, '(upper bound)');
  // String length counts UTF-16 units, equal to bytes for plain ASCII text. A missing entry counts
  // as 0.0 MB.
  const sizes = ['siteReducer', 'machineReducer', 'sensorReducer']
    .map((key) => `${key} ${((memoryKeyValue.getString(key)?.length ?? 0) / 1e6).toFixed(1)} MB`)
    .join(', ');
  rows.push(['persisted entries', sizes]);

  // Must come before loadApp, or the cached modules would return the store that is already filled
  // and nothing would be read back.
  restart();
  const loadStart = performance.now();
  ({ app, s } = loadApp());
  // Taken once the modules are loaded, so anything the store did while loading counts towards the
  // row before.
  const readStart = performance.now();
  row('restart: load the store modules', readStart - loadStart);
  await new Promise<void>((resolve) => {
    const done = () => app.persistor.getState().bootstrapped && resolve();
    app.persistor.subscribe(done);
    // Called once by hand, as the persistor may have finished before the subscription and would
    // then send no further notice. Resolving twice has no effect.
    done();
  });
  row('restart: read back all persisted slices', performance.now() - readStart);
  // Read through app, which now holds the new store, so the counts below show what came back from
  // the key-value store.
  const after = app.store.getState();
  rows.push([
    'read back',
    `${s.site.selectSites(after).length} sites, ${s.machine.selectMachines(after).length} machines, ` +
      `${s.sensor.selectSensors(after).length} sensors, ${s.machine.selectNotSyncMachines(after).length} machines not synchronised`,
  ]);

  const width = Math.max(...rows.map(([label]) => label.length));
  for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value}`);
  process.exit(0);
}

// The promise is not awaited, so an error inside main surfaces as an unhandled rejection.
void main();
