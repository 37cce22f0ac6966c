import type { SortByOption, SortDirection } from '@/components/search/types';

/** The value at a dotted field path, or undefined when a step is missing. */
export function getProperty(record: unknown, path: string): unknown {
  return readerOf(path)(record);
}

const stepInto = (current: unknown, step: string): unknown =>
  current === null || (typeof current !== 'object' && typeof current !== 'function')
    ? undefined
    : (current as Record<string, unknown>)[step];

/** A reader of one field path, split once for a whole list. */
function readerOf(path: string): (record: unknown) => unknown {
  const steps = path.split('.');
  if (steps.length === 1) return (record) => stepInto(record, path);
  return (record) => {
    let current = record;
    for (const step of steps) {
      current = stepInto(current, step);
      if (current === undefined) return undefined;
    }
    return current;
  };
}

// Records without a usable sort value (or of another kind than the first record's) go last,
// in their input order, whatever the direction.
type Keyed<T> = { entry: T; key: number | string | undefined; secondary: number | undefined; index: number };

const collator = () => new Intl.Collator();

// The collation order of a list's tie-breaker texts, made once per list and path: comparing
// by collation is most of a sort's cost, and a search shows subsets of the same list on
// every keystroke. Texts that collate equal share a rank.
const rankTables = new WeakMap<readonly unknown[], Map<string, Map<string, number>>>();

function collationRanks(source: readonly unknown[], path: string): Map<string, number> {
  let byPath = rankTables.get(source);
  if (!byPath) rankTables.set(source, (byPath = new Map()));
  const kept = byPath.get(path);
  if (kept) return kept;
  const read = readerOf(path);
  const texts = new Set<string>();
  for (const entry of source) {
    const value = read(entry);
    if (typeof value === 'string') texts.add(value);
  }
  const { compare } = collator();
  const ordered = [...texts].sort(compare);
  const ranks = new Map<string, number>();
  let rank = 0;
  ordered.forEach((text, at) => {
    if (at > 0 && compare(ordered[at - 1], text) !== 0) rank = at;
    ranks.set(text, rank);
  });
  byPath.set(path, ranks);
  return ranks;
}

function sortByNumericKey<T>(
  data: readonly T[],
  toNumber: (value: unknown) => number | undefined,
  path: string,
  direction: SortDirection | string | undefined,
  secondaryPath: string | undefined,
  rankSource: readonly T[],
): T[] {
  const useSecondary = typeof secondaryPath === 'string' && secondaryPath !== '';
  const read = readerOf(path);
  const readSecondary = useSecondary ? readerOf(secondaryPath) : undefined;
  let ranks = useSecondary ? collationRanks(rankSource, secondaryPath) : undefined;
  const keyed: Keyed<T>[] = data.map((entry, index) => {
    const secondary = readSecondary?.(entry);
    let rank: number | undefined;
    if (typeof secondary === 'string') {
      rank = ranks?.get(secondary);
      // A text the source list lacks: rank this list on its own.
      if (rank === undefined && ranks && rankSource !== data) {
        ranks = collationRanks(data, secondaryPath as string);
        rank = ranks.get(secondary);
      }
    }
    return { entry, key: toNumber(read(entry)), secondary: rank, index };
  });
  const sign = direction === 'desc' ? -1 : 1;
  keyed.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) {
      if (a.key !== b.key) return a.key === undefined ? 1 : -1;
      return a.index - b.index;
    }
    const difference = (a.key as number) - (b.key as number);
    if (difference !== 0) return sign * difference;
    // The tie-breaker is always ascending, whatever the direction; records without one last.
    if (useSecondary && a.secondary !== b.secondary) {
      if (a.secondary === undefined || b.secondary === undefined) return a.secondary === undefined ? 1 : -1;
      return a.secondary - b.secondary;
    }
    return a.index - b.index;
  });
  return keyed.map((k) => k.entry);
}

const numberOf = (value: unknown) => (typeof value === 'number' && !Number.isNaN(value) ? value : undefined);
const timeOf = (value: unknown) => {
  const time = value instanceof Date ? value.getTime() : undefined;
  return time === undefined || Number.isNaN(time) ? undefined : time;
};

/** Sorted copy by the number at `path`; equal numbers by the secondary text ascending, then input order. */
export function GenericObjectSortNumber<T>(
  data: readonly T[],
  path: string,
  direction?: SortDirection | string,
  secondaryPath?: string,
  rankSource: readonly T[] = data,
): T[] {
  return sortByNumericKey(data, numberOf, path, direction, secondaryPath, rankSource);
}

/** Sorted copy by the date at `path` (time in milliseconds); ties as for the number sort. */
export function GenericObjectSortDate<T>(
  data: readonly T[],
  path: string,
  direction?: SortDirection | string,
  secondaryPath?: string,
  rankSource: readonly T[] = data,
): T[] {
  return sortByNumericKey(data, timeOf, path, direction, secondaryPath, rankSource);
}

/**
 * Sorted copy by the lower-cased text at `path`, compared by UTF-16 code units (not by collation),
 * so "é" sorts after "z". Equal texts keep their input order in both directions.
 */
export function GenericObjectSortString<T>(data: readonly T[], path: string, direction?: SortDirection | string): T[] {
  // Records are grouped by their lower-cased text in input order and the distinct texts
  // ordered: stable, and lists with many equal texts (cities, companies) sort in one pass.
  const groups = new Map<string, T[]>();
  const lowered = new Map<string, string>();
  const missing: T[] = [];
  const read = readerOf(path);
  for (const entry of data) {
    const value = read(entry);
    let key: string;
    if (typeof value === 'string') {
      let lower = lowered.get(value);
      if (lower === undefined) lowered.set(value, (lower = value.toLocaleLowerCase()));
      key = lower;
    } else if (typeof value === 'number') {
      key = String(value);
    } else {
      missing.push(entry);
      continue;
    }
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  const keys = [...groups.keys()].sort(); // code units
  if (direction === 'desc') keys.reverse();
  const result: T[] = [];
  for (const key of keys) for (const entry of groups.get(key) as T[]) result.push(entry);
  for (const entry of missing) result.push(entry);
  return result;
}

/**
 * The list sorted by the option's field, the kind of sort taken from the first record's value.
 * An empty list gives an empty list; a first value that is no date, number or text gives the
 * input list back unchanged. `rankSource`, a list that `data` was taken from, lets successive
 * subsets of it share one collation of their tie-breakers.
 */
export function sortDataByProperty<T>(data: readonly T[] | undefined | null, option: SortByOption, rankSource?: readonly T[]): T[] {
  if (!data || data.length === 0) return [];
  const first = getProperty(data[0], option.value);
  const direction = option.direction ?? 'asc';
  const source = rankSource ?? data;
  if (first instanceof Date) return GenericObjectSortDate(data, option.value, direction, option.secondaryValue, source);
  if (typeof first === 'number') return GenericObjectSortNumber(data, option.value, direction, option.secondaryValue, source);
  if (typeof first === 'string') return GenericObjectSortString(data, option.value, direction);
  return data as T[];
}
