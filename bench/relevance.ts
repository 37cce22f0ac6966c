// Searching the site chooser at field size, 10,000 and 100,000 sites, typed one key at a time.
// Prints, per keystroke, the time of the relevance filter (the chooser's weights) and of the
// list controls' whole row computation (relevance order, and sorted by city), beside a plain
// lower-case filter of the three weighted fields in the same run; and the first search of a
// list, whose preparation it includes. Prints figures, never fails on time.
//
//   npx tsx bench/relevance.ts [--runs N]
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { computeListRows } from '@/components/list/listRows';
import { filterAndSortByRelevance, prepareRelevanceSearch } from '@/components/search/relevance';
import type { RelevanceOption, SortByOption } from '@/components/search/types';

const args = process.argv.slice(2);
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 40;
// Goals of p95 per keystroke, and of the first search at 10,000 sites.
const GOAL_MS: Record<number, number> = { 10_000: 8, 100_000: 40 };
const FIRST_GOAL_MS = 50;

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
const makeSites = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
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
type Site = ReturnType<typeof makeSites>[number];

const weights: RelevanceOption[] = [
  { value: 'name', orderWeight: 30 },
  { value: 'city', orderWeight: 5 },
  { value: 'customerName', orderWeight: 5 },
];
const relevance: SortByOption = { label: 'Relevance', value: 'relevance' };
const byCity: SortByOption = { label: 'City', value: 'city' };

// The reference: what a list without any preparation would do on each keystroke.
const plainFilter = (sites: readonly Site[], text: string) => {
  const q = text.toLowerCase().trim();
  return sites.filter((s) => s.name.toLowerCase().includes(q) || s.city.toLowerCase().includes(q) || s.customerName.toLowerCase().includes(q));
};

// "n" is in nearly every site (the country "Denmark", the contacts' names).
const typed = ['n', 'no', 'nor', 'nord', 'nordi', 'nordic', 'nordic ', 'nordic d', 'nordic da', 'nordic dai', 'nordic dairy'];

const at = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
const fmt = (ms: number) => ms.toFixed(2).padStart(7);

/** p95 of a keystroke, each run after the keystroke before it, as the list sees them while typing. */
function keystroke(run: (text: string) => unknown, text: string, before: string | undefined, runs: number) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    if (before !== undefined) run(before);
    const start = performance.now();
    run(text);
    times.push(performance.now() - start);
  }
  return at(times.sort((a, b) => a - b), 0.95);
}

// A full collection before each first search, so that it does not pay for the garbage of making its list.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function firstSearch(count: number) {
  const timed = (run: () => unknown) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  // The first in this process, with the code still cold; then fresh lists, each prepared anew:
  // at their first search, or (as the list does) when the search field takes the focus.
  const lists = Array.from({ length: 11 }, () => makeSites(count));
  const atFirstKey = lists.slice(0, 6).map((sites) => {
    collectGarbage();
    return timed(() => filterAndSortByRelevance(sites, typed[0], weights));
  });
  const atFocus = lists.slice(6).map((sites) => {
    collectGarbage();
    return [timed(() => prepareRelevanceSearch(sites, weights)), timed(() => filterAndSortByRelevance(sites, typed[0], weights))];
  });
  return {
    cold: atFirstKey[0],
    median: median(atFirstKey.slice(1)),
    focus: median(atFocus.map(([focus]) => focus)),
    key: median(atFocus.map(([, key]) => key)),
  };
}

console.log(`machine load (1 min): ${loadavg()[0].toFixed(1)}; ${RUNS} runs per keystroke at 10,000 sites, a quarter at 100,000`);
for (const count of [10_000, 100_000]) {
  const runs = count > 10_000 ? Math.max(8, Math.round(RUNS / 4)) : RUNS;
  const first = firstSearch(count);
  const sites = makeSites(count);
  const cases: [string, (text: string) => unknown][] = [
    ['relevance', (text) => filterAndSortByRelevance(sites, text, weights)],
    ['rows, relevance', (text) => computeListRows(sites, text, relevance, weights)],
    ['rows, by city', (text) => computeListRows(sites, text, byCity, weights)],
    ['plain filter', (text) => plainFilter(sites, text)],
  ];
  // Warm up every path once; the list's preparation is made here.
  for (const [, run] of cases) for (const text of typed) run(text);

  console.log(`\n${count.toLocaleString('en')} sites: p95 ms per keystroke`);
  console.log(`  ${'typed'.padEnd(15)}${cases.map(([name]) => name.padStart(17)).join('')}  rows found`);
  let worst = 0;
  let worstPlain = 0;
  for (const [k, text] of typed.entries()) {
    const p95s = cases.map(([, run]) => keystroke(run, text, typed[k - 1], runs));
    worst = Math.max(worst, ...p95s.slice(0, 3));
    worstPlain = Math.max(worstPlain, p95s[3]);
    const hits = (filterAndSortByRelevance(sites, text, weights) as unknown[]).length;
    console.log(`  ${JSON.stringify(text).padEnd(15)}${p95s.map((ms) => fmt(ms).padStart(17)).join('')}  ${String(hits).padStart(6)}`);
  }
  console.log(
    `  slowest keystroke of the app's: p95 ${worst.toFixed(2)} ms (goal ${GOAL_MS[count]} ms); ` +
      `the plain filter's slowest: ${worstPlain.toFixed(2)} ms, ${(worst / worstPlain).toFixed(2)} × it`,
  );
  console.log(
    `  first search of a list, its preparation included: ${first.median.toFixed(1)} ms (median of 5 fresh lists` +
      `${count === 10_000 ? `; goal ${FIRST_GOAL_MS} ms` : ''}), ${first.cold.toFixed(1)} ms for the first in this process, code still cold`,
  );
  console.log(
    `  as the list does it, the preparation when the search field takes the focus: ${first.focus.toFixed(1)} ms, ` +
      `then the first key: ${first.key.toFixed(1)} ms (medians of 5 fresh lists)`,
  );
}
