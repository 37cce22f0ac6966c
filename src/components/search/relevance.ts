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

/** The score by equality, beginning or containment alone. */
function scoreWhole(text: string, search: PreparedSearch, weight: number): number {
  // One search through the text tells all three: absent, at the start (all of it or not), inside.
  const at = text.indexOf(search.text);
  if (at < 0) return 0;
  if (at > 0) return 5 * weight;
  return text.length === search.text.length ? 15 * weight : 7 * weight;
}

function scorePrepared(text: string, search: PreparedSearch, weight: number): number {
  const whole = scoreWhole(text, search, weight);
  if (whole > 0) return whole;
  const words = search.words;
  // One word: being one of the value's words would have meant containing it.
  if (words.length === 1) return 0;
  const valueWords = splitWords(text);
  let found = 0;
  for (const word of words) if (valueWords.has(word)) found++;
  if (found === words.length) return 3 * weight;
  if (found > 0) return (found / words.length) * 2 * weight;
  return 0;
}

const splitWords = (text: string) => new Set(text.split(WHITESPACE));

/** Score of one value against the search text: 15, 7, 5 or 3 times the weight, a fraction of 2, or 0. */
export function findSearchScore(value: unknown, searchText: string | undefined | null, weight = 1): number {
  const search = prepareSearch(searchText);
  const text = valueText(value);
  if (!search || text === undefined) return 0;
  return scorePrepared(text, search, weight);
}

const isRecord = (entry: unknown): entry is Record<string, unknown> =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

/** A record's text and number fields, lower-cased once and kept between keystrokes. */
interface PreparedRecord {
  /** The fields holding a text or a number, in the record's order, with their values. */
  raws: (string | number)[];
  /** The scored fields (non-empty texts, numbers other than 0): names and lower-cased texts. */
  keys: string[];
  texts: string[];
  /** All scored texts joined: a record whose texts together lack the search text matches no field as a whole. */
  haystack: string;
  /** The lower-cased text fields alone, joined, and the number fields as typed, for the text filter. */
  textHaystack: string;
  numberTexts: string[];
  hasTextField: boolean;
  /** Each word of the scored texts with the fields that hold it (a field once per word), made when a search of several words first needs it. */
  wordFields: Map<string, number[]> | undefined;
  /** The field weights of the last relevance options this record was scored with. */
  weightsFor: Map<string, number> | undefined;
  weights: number[];
}

// Lower-casing and reading every field of every record on each keystroke is most of a
// search's cost, so a record's texts are prepared once and kept for that record object.
// Records are treated as values, as the store's are: a changed record is a new object. (A
// caller that changes a record in place must hand over a copy for the search to see it.)
const prepared = new WeakMap<object, PreparedRecord>();
// Joins a record's texts; no typed search holds it, so no match can run across two fields.
const SEPARATOR = '\u0000';

function prepareRecord(entry: Record<string, unknown>): PreparedRecord {
  const raws: (string | number)[] = [];
  const keys: string[] = [];
  const texts: string[] = [];
  const textParts: string[] = [];
  const numberTexts: string[] = [];
  let hasTextField = false;
  for (const key in entry) {
    if (!Object.prototype.hasOwnProperty.call(entry, key)) continue;
    const value = entry[key];
    if (typeof value === 'string') hasTextField = true;
    else if (typeof value === 'number') numberTexts.push(String(value));
    else continue;
    raws.push(value);
    const text = valueText(value);
    if (text === undefined) continue;
    keys.push(key);
    texts.push(text);
    if (typeof value === 'string') textParts.push(text);
  }
  return {
    raws,
    keys,
    texts,
    haystack: texts.join(SEPARATOR),
    textHaystack: textParts.join(SEPARATOR),
    numberTexts,
    hasTextField,
    wordFields: undefined,
    weightsFor: undefined,
    weights: [],
  };
}

function preparedFields(entry: Record<string, unknown>): PreparedRecord {
  const kept = prepared.get(entry);
  if (kept) return kept;
  const fresh = prepareRecord(entry);
  prepared.set(entry, fresh);
  return fresh;
}

function prepareWords(record: PreparedRecord): Map<string, number[]> {
  const index = new Map<string, number[]>();
  record.texts.forEach((text, field) => {
    for (const word of splitWords(text)) {
      const fields = index.get(word);
      if (fields) fields.push(field);
      else index.set(word, [field]);
    }
  });
  record.wordFields = index;
  return index;
}

// Per-field counts of matched search words, reused between records.
let foundScratch = new Int32Array(64);

function scoreEntry(entry: unknown, search: PreparedSearch, weights: Map<string, number>): number {
  if (typeof entry === 'string' || typeof entry === 'number') {
    const text = valueText(entry);
    return text === undefined ? 0 : scorePrepared(text, search, 1);
  }
  if (!isRecord(entry)) return 0;
  const record = preparedFields(entry);
  if (record.weightsFor !== weights) {
    record.weightsFor = weights;
    record.weights = record.keys.map((key) => weights.get(key) ?? 1);
  }
  const { texts, weights: fieldWeights } = record;
  const fieldCount = texts.length;
  const wordCount = search.words.length;
  // Several search words: count, per field, the search words that are among its words. Only
  // words the record holds at all are looked at.
  let found: Int32Array | undefined;
  if (wordCount > 1) {
    const index = record.wordFields ?? prepareWords(record);
    for (const word of search.words) {
      // A word missing from the joined texts is no field's word; the scan spares the lookup.
      if (!record.haystack.includes(word)) continue;
      const fields = index.get(word);
      if (!fields) continue;
      if (!found) {
        if (foundScratch.length < fieldCount) foundScratch = new Int32Array(fieldCount);
        found = foundScratch;
        found.fill(0, 0, fieldCount);
      }
      for (const field of fields) found[field]++;
    }
  }
  // No field can match as a whole unless the texts together hold the search text.
  const wholeStage = record.haystack.includes(search.text);
  if (!wholeStage && !found) return 0;
  let score = 0;
  for (let i = 0; i < fieldCount; i++) {
    const weight = fieldWeights[i];
    if (weight === 0) continue;
    const whole = wholeStage ? scoreWhole(texts[i], search, weight) : 0;
    if (whole > 0) score += whole;
    else if (found && found[i] > 0) score += found[i] === wordCount ? 3 * weight : (found[i] / wordCount) * 2 * weight;
  }
  return score;
}

const NO_WEIGHTS = new Map<string, number>();
// One weight table per options list: lists keep their options stable between drawings, and
// each record keeps its field weights for the table it was last scored with.
const weightTables = new WeakMap<readonly RelevanceOption[], Map<string, number>>();

function weightsOf(relevanceOptions: readonly RelevanceOption[] | undefined): Map<string, number> {
  if (!relevanceOptions || relevanceOptions.length === 0) return NO_WEIGHTS;
  const kept = weightTables.get(relevanceOptions);
  if (kept) return kept;
  const table = new Map<string, number>();
  for (const option of relevanceOptions) {
    if (!table.has(option.value)) table.set(option.value, option.orderWeight ?? 1);
  }
  weightTables.set(relevanceOptions, table);
  return table;
}

// ---------------------------------------------------------------------------------------
// Candidates: which entries can score at all, without scoring them.
//
// An entry scores only when its texts together hold the whole search text, or when one of
// the search words is one of its words. While the search text only grows, the entries
// holding it are found among those that held the previous text; the entries holding a
// word come from an index of the list's words. Both are kept per list between keystrokes.

interface ListIndex {
  /** Per entry: its scored texts joined (a text or number entry: its own text). */
  haystacks: string[];
  /** Per word: the entries holding it, ascending; made when a search of several words first needs it. */
  words: Map<string, number[]> | undefined;
  /** The previous search text and the entries whose texts held it, ascending. */
  lastText: string | undefined;
  lastHolding: number[];
}

const listIndexes = new WeakMap<readonly unknown[], ListIndex>();

function entryHaystack(entry: unknown): string {
  if (typeof entry === 'string' || typeof entry === 'number') return valueText(entry) ?? '';
  return isRecord(entry) ? preparedFields(entry).haystack : '';
}

function listIndexOf(data: readonly unknown[]): ListIndex {
  const kept = listIndexes.get(data);
  if (kept && kept.haystacks.length === data.length) return kept;
  const index: ListIndex = { haystacks: data.map(entryHaystack), words: undefined, lastText: undefined, lastHolding: [] };
  listIndexes.set(data, index);
  return index;
}

// Words of the joined texts: the joint never falls inside a word the index is asked for (a
// search holding it is not narrowed).
const WORD_OR_JOINT = /[\s\u0000]+/;

function wordIndexOf(index: ListIndex): Map<string, number[]> {
  if (index.words) return index.words;
  const words = new Map<string, number[]>();
  index.haystacks.forEach((haystack, at) => {
    for (const word of haystack.split(WORD_OR_JOINT)) {
      const holders = words.get(word);
      if (!holders) words.set(word, [at]);
      else if (holders[holders.length - 1] !== at) holders.push(at);
    }
  });
  index.words = words;
  return words;
}

/** The positions of the entries that may score for the search, ascending. */
function candidatesOf(data: readonly unknown[], search: PreparedSearch): Iterable<number> {
  if (search.text.includes(SEPARATOR)) return data.keys();
  const index = listIndexOf(data);
  const { haystacks } = index;
  const holding: number[] = [];
  if (index.lastText !== undefined && search.text.includes(index.lastText)) {
    for (const at of index.lastHolding) if (haystacks[at].includes(search.text)) holding.push(at);
  } else {
    for (let at = 0; at < haystacks.length; at++) if (haystacks[at].includes(search.text)) holding.push(at);
  }
  index.lastText = search.text;
  index.lastHolding = holding;
  if (search.words.length === 1) return holding;
  const words = wordIndexOf(index);
  const marked = new Uint8Array(data.length);
  for (const at of holding) marked[at] = 1;
  for (const word of search.words) for (const at of words.get(word) ?? []) marked[at] = 1;
  const candidates: number[] = [];
  for (let at = 0; at < marked.length; at++) if (marked[at] === 1) candidates.push(at);
  return candidates;
}

/**
 * The entries scoring above the threshold, best first; equal scores keep their input order.
 * Only the entries that can score are scored; the input list is never reordered.
 */
export function filterAndSortByRelevance<T>(
  data: readonly T[] | undefined | null,
  searchText: string | undefined | null,
  relevanceOptions?: readonly RelevanceOption[],
  threshold: number = DEFAULT_RELEVANCE_THRESHOLD,
): T[] {
  const search = prepareSearch(searchText);
  if (!data || !search) return [];
  const weights = weightsOf(relevanceOptions);
  // Scores take few distinct values, so the kept entries are grouped by score in input order
  // and the groups ordered: a stable sort without comparing entry against entry.
  const groups = new Map<number, T[]>();
  for (const at of candidatesOf(data, search)) {
    const entry = data[at];
    const score = scoreEntry(entry, search, weights);
    if (!(score > threshold)) continue;
    const group = groups.get(score);
    if (group) group.push(entry);
    else groups.set(score, [entry]);
  }
  const result: T[] = [];
  for (const score of [...groups.keys()].sort((a, b) => b - a)) {
    for (const entry of groups.get(score) as T[]) result.push(entry);
  }
  return result;
}

function recordHasText(record: PreparedRecord, lower: string, raw: string): boolean {
  if (lower === '') return record.hasTextField || record.numberTexts.length > 0;
  if (record.textHaystack.includes(lower)) return true;
  for (const text of record.numberTexts) if (text.includes(raw)) return true;
  return false;
}

/** The entries (texts, numbers, or records by any top-level field) that contain the search text, in order. */
export function filterDataBySearchText<T>(data: readonly T[] | undefined | null, searchText: string): T[] {
  if (!data) return [];
  const raw = searchText ?? '';
  const lower = raw.toLocaleLowerCase();
  // A search holding the separator could match across two joined fields: check field by field.
  const joinedSafe = !lower.includes(SEPARATOR);
  return data.filter((entry) => {
    if (typeof entry === 'string') return entry.toLocaleLowerCase().includes(lower);
    if (typeof entry === 'number') return String(entry).includes(raw);
    if (!isRecord(entry)) return false;
    const record = preparedFields(entry);
    if (joinedSafe) return recordHasText(record, lower, raw);
    return record.raws.some((value) =>
      typeof value === 'number' ? String(value).includes(raw) : value.toLocaleLowerCase().includes(lower),
    );
  });
}
