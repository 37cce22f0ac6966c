// The Sites tab's lists at field size: 2,000 sites, 10,000 machines, 50,000 events (four in
// five active). Prints what the screens compute when something changes: the sites list's
// rows with their sort and a search, the event counts of all machines (once per event
// change), one site's machine rows and its gateway rows; and checks that the memoised
// inputs stay the same objects while nothing changed.
//
//   npx tsx bench/sites-lists.ts
/* eslint-disable @typescript-eslint/no-require-imports */
import './support/nodeStubs';

import { performance } from 'node:perf_hooks';

const SITES = 2_000;
const MACHINES_PER_SITE = 5;
const EVENTS = 50_000;

/**
 * The require calls run in place, after the imports above have been evaluated, so nodeStubs has
 * run before the store and its slices load. The casts only supply types.
 */
const { store } = require('@/store/store') as typeof import('@/store/store');
const site = require('@/store/slices/siteSlice') as typeof import('@/store/slices/siteSlice');
const machine = require('@/store/slices/machineSlice') as typeof import('@/store/slices/machineSlice');
const event = require('@/store/slices/eventSlice') as typeof import('@/store/slices/eventSlice');
const gateway = require('@/store/slices/gatewaySlice') as typeof import('@/store/slices/gatewaySlice');
const rows = require('@/screens/sites/site/machineRows') as typeof import('@/screens/sites/site/machineRows');
const status = require('@/screens/sites/site/gatewayStatus') as typeof import('@/screens/sites/site/gatewayStatus');
const chooser = require('@/screens/new-element/siteChooserRows') as typeof import('@/screens/new-element/siteChooserRows');
const listRows = require('@/components/list/listRows') as typeof import('@/components/list/listRows');

const sites = Array.from({ length: SITES }, (_, i) => ({ id: `site-${i}`, name: `Site ${i}`, customerId: `c-${i % 50}`, city: 'Odense' }));
/**
 * Machine ids run on through the sites: site-7 gets mach-35 to mach-39. The odd k (1 and 3) carry
 * the site's gateway serial, so two of a site's five machines have a gateway and three have null.
 */
const machines = sites.flatMap((s, si) =>
  Array.from({ length: MACHINES_PER_SITE }, (_, k) => ({
    id: `mach-${si * MACHINES_PER_SITE + k}`,
    name: `Pump ${si * MACHINES_PER_SITE + k}`,
    siteId: s.id,
    manufacturer: 1,
    productConstruction: 1,
    productLine: 1,
    productModel: 1,
    sensors: [{ macAddress: `mac-${si}-${k}`, gatewaySerialNumber: k % 2 ? `GW-${si}` : null }],
  })),
);
/**
 * The events go round the machines five times, so each machine gets five. As 10,000 divides by
 * five, the events of one machine share a state: those of mach-35 all have state 1, those of
 * mach-36 all have state 0.
 */
const events = Array.from({ length: EVENTS }, (_, i) => ({
  id: `e-${i}`,
  machineId: machines[i % machines.length].id,
  siteId: machines[i % machines.length].siteId,
  state: i % 5 === 0 ? 1 : 0,
}));
/**
 * The id has the same form as gatewaySerialNumber on the machines' sensors, which is what the
 * sensor count is matched against further down.
 */
const gateways = sites.map((s, i) => ({ id: `GW-${i}`, name: `Gateway ${i}`, siteId: s.id, connectivityStatus: 1, gatewayState: 3 }));
/**
 * The indexes are 1 throughout, like the four product fields of each machine, so the labels can be
 * looked up.
 */
const catalogue = {
  manufacturers: [{ manufacturerIndex: 1, manufacturerName: 'Korvel' }],
  productConstructions: [],
  productLines: [{ manufacturerIndex: 1, productConstructionIndex: 1, productLineIndex: 1, productLine: 'LK' }],
  productModels: [{ manufacturerIndex: 1, productConstructionIndex: 1, productLineIndex: 1, productModelIndex: 1, sizeIndex: 1, size: 'LK 10', productModel: 'LK' }],
};

/**
 * Times a synchronous call; for a function returning a promise it would stop before the work is
 * done.
 */
const time = (fn: () => unknown) => {
  const start = performance.now();
  fn();
  return performance.now() - start;
};
/**
 * With nine runs the sorted times are read at index 4, the middle one. All runs get the same
 * input, so a memoised selector would mostly show its cached answer; first calls are therefore
 * measured with time.
 */
const median = (fn: () => unknown, runs = 9) =>
  Array.from({ length: runs }, () => time(fn)).sort((a, b) => a - b)[Math.floor(runs / 2)];
const print = (label: string, ms: number) => console.log(`${label.padEnd(58)} ${ms.toFixed(3).padStart(9)} ms`);

let n = 0;
const id = () => `bench-${++n}`;
// Dispatching the fulfilled actions by hand runs the reducers without any request. Each gets a
// payload, a request id and the thunk's argument.
store.dispatch(site.getSites.fulfilled(sites as never, id(), undefined));
store.dispatch(machine.getAllMachines.fulfilled(machines as never, id(), []));
store.dispatch(machine.getMachineTypes.fulfilled(catalogue as never, id(), undefined));
store.dispatch(event.getEvents.fulfilled(events as never, id(), []));
store.dispatch(gateway.getGateways.fulfilled(gateways as never, id(), 'site-0'));

let state = store.getState();
/**
 * This array, like ofSite and siteGateways below, is kept for the identity checks at the end.
 */
const active = event.selectEventsNotRead(state);
const siteList = site.selectSites(state);
print(`sites list: rows of ${siteList.length} sites`, median(() => chooser.buildSiteChooserRows(siteList, [], active)));
const siteRows = chooser.buildSiteChooserRows(siteList, [], active);
const byEvents = chooser.siteChooserSortOptions().find((o) => o.value === chooser.SITE_CHOOSER_DEFAULT_SORT);
// The empty query leaves the sort as the main work; the next figure adds a search with the same
// sort.
print('sites list: sorted by events', median(() => listRows.computeListRows(siteRows, '', byEvents, chooser.SITE_CHOOSER_RELEVANCE)));
print('sites list: a search typed ("site 12")', median(() => listRows.computeListRows(siteRows, 'site 12', byEvents, chooser.SITE_CHOOSER_RELEVANCE)));
const lists = {
  manufacturers: machine.selectManufacturers(state),
  productLines: machine.selectProductLines(state),
  productModels: machine.selectProductModels(state),
};
print(`active events counted per machine (${active.length})`, median(() => rows.countEventsByMachine(active)));
/**
 * Counted once and shared, so the machine row figures below leave the counting out.
 */
const counts = rows.countEventsByMachine(active);
print('one site: its machines, first call after a change', time(() => machine.selectMachinesBySiteId('site-7')(state)));
const ofSite = machine.selectMachinesBySiteId('site-7')(state);
print(`one site: machine rows (${ofSite.length}) with labels and order`, median(() => rows.buildMachineRows(ofSite, counts, lists)));
const siteGateways = gateway.selectGatewaysBySiteId('site-7')(state);
print('one site: gateway rows with sensor counts', median(() =>
  siteGateways.map((g) => [status.isGatewayConnected(g), status.amountOfSensorsAttatchedToGateway(ofSite, g.id)]),
));
// A total for 200 sites and their 1,000 machines, not a time per site.
print('200 sites opened one after another (rows each)', time(() => {
  for (let i = 0; i < 200; i++) rows.buildMachineRows(machine.selectMachinesBySiteId(`site-${i}`)(state), counts, lists);
}));

// An unrelated change (the latest site) keeps every input of the rows as it was.
store.dispatch(site.setLatestSite(sites[3] as never));
// Redux replaces its state object on a change, so it must be read again here: with the old state
// the checks would compare answers for the same input and prove nothing.
state = store.getState();
const same = (label: string, ok: boolean) => console.log(`${label.padEnd(58)} ${ok ? 'same object' : 'NEW OBJECT (memo broken)'}`);
same('active events after a change elsewhere', event.selectEventsNotRead(state) === active);
same("a site's machines after a change elsewhere", machine.selectMachinesBySiteId('site-7')(state) === ofSite);
same("a site's gateways after a change elsewhere", gateway.selectGatewaysBySiteId('site-7')(state) === siteGateways);
// Ends the process even if the store has left timers open. A broken memo shows in the printed
// text, not in the exit code.
process.exit(0);
