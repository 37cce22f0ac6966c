import { DEFAULT_RELEVANCE_THRESHOLD, type RelevanceOption } from '@/components/search/types';

const WHITESPACE = /\s+/;

/** The search text prepared once per search, so scoring a list does not redo it per value. */
interface PreparedSearch {
  text: string;
  words: string[];
}

function prepareSearch(searchText: unknown): PreparedSearch | undefined {
  if (typeof searchText !== 'string') return undefined;
  const text = searchText.toLocaleLowerCase().trim();
  if (text === '') return undefined;
  return { text, words: text.split(WHITESPACE) };
}

function valueText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value.toLocaleLowerCase();
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? undefined : String(value);
  return undefined;
}

function scorePrepared(text: string, search: PreparedSearch, weight: number): number {
  if (text === search.text) return 15 * weight;
  if (text.startsWith(search.text)) return 7 * weight;
  if (text.includes(search.text)) return 5 * weight;
  // A search word can only be one of the value's words if it occurs in the value at all;
  // checking that first spares splitting the many values that match nothing.
  let candidates = 0;
  for (const word of search.words) if (text.includes(word)) candidates++;
  if (candidates === 0) return 0;
  const valueWords = new Set(text.split(WHITESPACE));
  let found = 0;
  for (const word of search.words) if (valueWords.has(word)) found++;
  if (found === search.words.length) return 3 * weight;
  if (found > 0) return (found / search.words.length) * 2 * weight;
  return 0;
}

/** Score of one value against the search text: 15, 7, 5 or 3 times the weight, a fraction of 2, or 0. */
export function findSearchScore(value: unknown, searchText: string | undefined | null, weight = 1): number {
  const search = prepareSearch(searchText);
  const text = valueText(value);
  if (!search || text === undefined) return 0;
  return scorePrepared(text, search, weight);
}

const isRecord = (entry: unknown): entry is Record<string, unknown> =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

function scoreEntry(entry: unknown, search: PreparedSearch, weights: Map<string, number>): number {
  if (typeof entry === 'string' || typeof entry === 'number') {
    const text = valueText(entry);
    return text === undefined ? 0 : scorePrepared(text, search, 1);
  }
  if (!isRecord(entry)) return 0;
  let score = 0;
  for (const key in entry) {
    if (!Object.prototype.hasOwnProperty.call(entry, key)) continue;
    const value = entry[key];
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const weight = weights.get(key) ?? 1;
    if (weight === 0) continue;
    const text = valueText(value);
    if (text !== undefined) score += scorePrepared(text, search, weight);
  }
  return score;
}

/**
 * The entries scoring above the threshold, best first; equal scores keep their input order.
 * Each entry is scored once; the input list is never reordered.
 */
export function filterAndSortByRelevance<T>(
  data: readonly T[] | undefined | null,
  searchText: string | undefined | null,
  relevanceOptions?: readonly RelevanceOption[],
  threshold: number = DEFAULT_RELEVANCE_THRESHOLD,
): T[] {
  const search = prepareSearch(searchText);
  if (!data || !search) return [];
  const weights = new Map<string, number>();
  for (const option of relevanceOptions ?? []) {
    if (!weights.has(option.value)) weights.set(option.value, option.orderWeight ?? 1);
  }
  const kept: { entry: T; score: number; index: number }[] = [];
  data.forEach((entry, index) => {
    const score = scoreEntry(entry, search, weights);
    if (score > threshold) kept.push({ entry, score, index });
  });
  kept.sort((a, b) => b.score - a.score || a.index - b.index);
  return kept.map((k) => k.entry);
}

function matchesText(value: unknown, lowerSearch: string, rawSearch: string): boolean {
  if (typeof value === 'string') return value.toLocaleLowerCase().includes(lowerSearch);
  if (typeof value === 'number') return String(value).includes(rawSearch);
  return false;
}

/** The entries (texts, numbers, or records by any top-level field) that contain the search text, in order. */
export function filterDataBySearchText<T>(data: readonly T[] | undefined | null, searchText: string): T[] {
  if (!data) return [];
  const raw = searchText ?? '';
  const lower = raw.toLocaleLowerCase();
  return data.filter((entry) => {
    if (isRecord(entry)) {
      for (const key in entry) {
        if (Object.prototype.hasOwnProperty.call(entry, key) && matchesText(entry[key], lower, raw)) return true;
      }
      return false;
    }
    return matchesText(entry, lower, raw);
  });
}
