// Searching the site chooser at field size: 10,000 sites, typed one key at a time. Prints, per
// keystroke, the time of the relevance filter (the chooser's weights), of the plain text
// filter, and of the whole row computation of the list controls with a sort chosen. Each
// keystroke should fit one frame (16 ms).
//
//   npx tsx bench/relevance.ts
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';

import { computeListRows } from '@/components/list/listRows';
import { filterAndSortByRelevance, filterDataBySearchText } from '@/components/search/relevance';
import type { RelevanceOption, SortByOption } from '@/components/search/types';

const SITES = 10_000;
const RUNS = 40;
const FRAME_MS = 16;
// Goal per keystroke at p95, with room for the drawing in the same frame.
const GOAL_MS = 8;

// A small seeded generator, so every run searches the same sites.
let seed = 42;
const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];

const towns = ['Aarhus', 'Odense', 'Aalborg', 'Esbjerg', 'Randers', 'Kolding', 'Horsens', 'Vejle', 'Roskilde', 'Nordborg', 'Herning', 'Silkeborg', 'Næstved', 'Fredericia', 'Viborg', 'Køge', 'Holstebro', 'Taastrup', 'Slagelse', 'Hillerød'];
const words = ['North', 'South', 'Harbour', 'Dairy', 'Brewery', 'Plant', 'Mill', 'Works', 'Pump station', 'Factory', 'Yard', 'Hall', 'Nordic', 'Central', 'East', 'West', 'Bottling', 'Filling'];
const companies = ['Acme', 'Globex', 'Norfoods', 'Lindholm Dairy', 'Brewhouse Nord', 'Meadow Meats', 'Polar Pumps', 'Nordby Farms', 'Windmill Works', 'Harbour Freight'];

const uuid = () =>
  'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });

// The records of the site chooser: the site's own fields plus its customer's name and count.
const sites = Array.from({ length: SITES }, (_, i) => ({
  id: uuid(),
  name: `${pick(words)} ${pick(words)} ${i}`,
  street: `${pick(words)}vej ${1 + Math.floor(random() * 200)}`,
  zipCode: String(1000 + Math.floor(random() * 8999)),
  city: pick(towns),
  area: pick(['Jylland', 'Fyn', 'Sjælland']),
  country: 'Denmark',
  latitude: (55 + random() * 2).toFixed(6),
  longitude: (8 + random() * 4).toFixed(6),
  contactName: `${pick(['Ole', 'Mette', 'Lars', 'Sofie'])} ${pick(['Hansen', 'Jensen', 'Nielsen'])}`,
  contactMail: 'contact@example.dk',
  contactPhone: '+45 12 34 56 78',
  customerId: uuid(),
  customerName: pick(companies),
  industryType: Math.floor(random() * 5),
  numberOfEvents: Math.floor(random() * 6),
  notSynced: false,
}));

const weights: RelevanceOption[] = [
  { value: 'name', orderWeight: 30 },
  { value: 'city', orderWeight: 5 },
  { value: 'customerName', orderWeight: 5 },
];
const byCity: SortByOption = { label: 'City', value: 'city' };
const byEvents: SortByOption = { label: 'Events', value: 'numberOfEvents', direction: 'desc', secondaryValue: 'name' };

const typed = ['n', 'no', 'nor', 'nord', 'nordi', 'nordic', 'nordic ', 'nordic d', 'nordic da', 'nordic dai', 'nordic dairy'];

function timeOf(setUp: () => unknown, run?: () => unknown) {
  if (!run) {
    run = setUp;
    setUp = () => undefined;
  }
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    setUp();
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { min: times[0], median: times[Math.floor(RUNS / 2)], p95: times[Math.floor(RUNS * 0.95)] };
}

const fmt = (ms: number) => ms.toFixed(2).padStart(7);
const cases: [string, (text: string) => unknown][] = [
  ['relevance (chooser weights)', (text) => filterAndSortByRelevance(sites, text, weights)],
  ['plain text filter', (text) => filterDataBySearchText(sites, text)],
  ['list rows, relevance order', (text) => computeListRows(sites, text, { label: 'Relevance', value: 'relevance' }, weights)],
  ['list rows, sorted by city', (text) => computeListRows(sites, text, byCity, weights)],
];

// The first search of a list prepares its texts and word index, and the first sort its
// collation: once per list, not per keystroke. Printed, then out of the figures below.
const firstStart = performance.now();
computeListRows(sites, 'nordic d', byEvents, weights);
console.log(`first search and sort of the list (preparation included): ${(performance.now() - firstStart).toFixed(2)} ms`);
// Warm up the engine on every path once.
for (const [, run] of cases) for (const text of typed) run(text);

console.log(`${SITES} sites, ${RUNS} runs per keystroke; ms per keystroke (min / median / p95), budget ${FRAME_MS} ms`);
console.log(`machine load (1 min): ${loadavg()[0].toFixed(1)}\n`);
let worst = 0;
let worstP95 = 0;
for (const [name, run] of cases) {
  console.log(name);
  for (const text of typed) {
    // As typed: each keystroke follows the one before it, so what a list keeps between
    // keystrokes is used as in the app.
    const before = typed[typed.indexOf(text) - 1];
    const { min, median, p95 } = timeOf(() => {
      if (before !== undefined) run(before);
    }, () => run(text));
    worst = Math.max(worst, median);
    worstP95 = Math.max(worstP95, p95);
    const hits = (run(text) as unknown[]).length;
    console.log(`  ${JSON.stringify(text).padEnd(16)} ${fmt(min)} / ${fmt(median)} / ${fmt(p95)}   ${String(hits).padStart(5)} rows`);
  }
}
const sortOnly = timeOf(() => computeListRows(sites, '', byEvents, weights));
console.log(`\nno search, sorted by events then name: ${fmt(sortOnly.min)} / ${fmt(sortOnly.median)} / ${fmt(sortOnly.p95)}`);
// The machine is shared; the median is the figure that other work disturbs least.
console.log(`slowest keystroke (median): ${worst.toFixed(2)} ms (${worst <= FRAME_MS ? 'within' : 'over'} one frame)`);
const worstAll = Math.max(worstP95, sortOnly.p95);
console.log(`slowest p95 of every search and sort: ${worstAll.toFixed(2)} ms; goal ${GOAL_MS} ms, ratio ${(worstAll / GOAL_MS).toFixed(2)}`);
