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

// ---------------------------------------------------------------------------------------
// Letter masks: one bit per letter a-z, the other characters share the six bits left. A text
// can hold a search text only when its mask holds the search text's: most fields are ruled
// out by one comparison, before any search through their text.

const ASCII_BITS = new Int32Array(128);
for (let code = 0; code < 128; code++) {
  ASCII_BITS[code] = code >= 97 && code <= 122 ? 1 << (code - 97) : code >= 48 && code <= 57 ? 1 << (26 + (code % 3)) : 1 << (29 + (code % 3));
}
const bitOf = (code: number) => (code < 128 ? ASCII_BITS[code] : 1 << (29 + (code % 3)));

function maskOf(text: string): number {
  let mask = 0;
  for (let at = 0; at < text.length; at++) mask |= bitOf(text.charCodeAt(at));
  return mask;
}

const ALL_BITS = -1;

// Set by `lowered`: the mask of the text it gave.
let loweredMask = 0;

// Of the locales' own rules for ASCII capitals, only "I" may become another letter (the dotless
// ı in Turkish): its bits are read once from the locale the texts are lower-cased by.
const CAPITAL_I_BITS = maskOf('I'.toLocaleLowerCase());

/** The text lower-cased by the locale's rules; a text without capitals or non-ASCII letters is its own. */
function lowered(text: string): string {
  let mask = 0;
  let capitals = false;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code > 127) {
      const lower = text.toLocaleLowerCase();
      loweredMask = maskOf(lower);
      return lower;
    }
    if (code >= 65 && code <= 90) {
      capitals = true;
      mask |= code === 73 ? CAPITAL_I_BITS : ASCII_BITS[code + 32];
    } else {
      mask |= ASCII_BITS[code];
    }
  }
  loweredMask = mask;
  return capitals ? text.toLocaleLowerCase() : text;
}

/** A value as the score reads it, lower-cased; nothing for an empty one (the empty text, 0) or a non-scalar. */
function valueText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : lowered(value);
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? undefined : lowered(String(value));
  return undefined;
}

// The characters /\s/ matches, which part a text's words.
function isSpace(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Whether `word` (no blanks in it) is one of the text's words, as splitting it at blanks would give. */
function isWordOf(text: string, word: string): boolean {
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    const end = at + word.length;
    if ((at === 0 || isSpace(text.charCodeAt(at - 1))) && (end === text.length || isSpace(text.charCodeAt(end)))) return true;
  }
  return false;
}

/** A search as the fields are scored by it: its whole text and its distinct words, each with a mask. */
interface SearchMasks {
  text: string;
  mask: number;
  /** The character code of a search of one letter a-z, whose mask alone tells which texts hold it; else -1. */
  letter: number;
  /** Number of words, repeats counted. */
  wordCount: number;
  words: string[];
  wordMasks: number[];
  /** Bits of each distinct word's first and last character. */
  firstBits: number[];
  lastBits: number[];
  /** How often each distinct word was typed. */
  repeats: number[];
}

function searchMasks(search: PreparedSearch): SearchMasks {
  const words: string[] = [];
  const repeats: number[] = [];
  for (const word of search.words) {
    const at = words.indexOf(word);
    if (at >= 0) repeats[at]++;
    else {
      words.push(word);
      repeats.push(1);
    }
  }
  const code = search.text.charCodeAt(0);
  return {
    text: search.text,
    mask: maskOf(search.text),
    letter: search.text.length === 1 && code >= 97 && code <= 122 ? code : -1,
    wordCount: search.words.length,
    words,
    wordMasks: words.map(maskOf),
    firstBits: words.map((word) => bitOf(word.charCodeAt(0))),
    lastBits: words.map((word) => bitOf(word.charCodeAt(word.length - 1))),
    repeats,
  };
}

/** 15, 7, 5 or 0: the score of a lower-cased text by the whole search text (equal, beginning, inside). */
function scoreWhole(text: string, mask: number, search: SearchMasks): number {
  if ((mask & search.mask) !== search.mask) return 0;
  if (search.letter >= 0) return text.charCodeAt(0) !== search.letter ? 5 : text.length === 1 ? 15 : 7;
  const at = text.indexOf(search.text);
  if (at < 0) return 0;
  if (at > 0) return 5;
  return text.length === search.text.length ? 15 : 7;
}

/**
 * 3, a fraction of 2 or 0: the score of a text that does not hold the whole search text, by the
 * search words among its words. `initials`, `finals` and `singles` hold the bits of the
 * characters that begin and end its words and of its one-character words (all bits when not
 * known): a search word can be one of its words only where they match.
 */
function scoreWords(text: string, mask: number, initials: number, finals: number, singles: number, search: SearchMasks): number {
  let found = 0;
  for (let w = 0; w < search.words.length; w++) {
    const wordMask = search.wordMasks[w];
    if ((mask & wordMask) !== wordMask) continue;
    if (search.words[w].length === 1 ? (singles & wordMask) === 0 : (initials & search.firstBits[w]) === 0 || (finals & search.lastBits[w]) === 0) {
      continue;
    }
    if (isWordOf(text, search.words[w])) found += search.repeats[w];
  }
  if (found === search.wordCount) return 3;
  return found > 0 ? (found / search.wordCount) * 2 : 0;
}

/** Score of one value against the search text: 15, 7, 5 or 3 times the weight, a fraction of 2, or 0. */
export function findSearchScore(value: unknown, searchText: string | undefined | null, weight = 1): number {
  const prepared = prepareSearch(searchText);
  const text = valueText(value);
  if (!prepared || text === undefined) return 0;
  const mask = loweredMask;
  const search = searchMasks(prepared);
  // One word: being one of the text's words would have meant containing it.
  const base = scoreWhole(text, mask, search) || (search.wordCount > 1 ? scoreWords(text, mask, ALL_BITS, ALL_BITS, ALL_BITS, search) : 0);
  return base * weight;
}

const isRecord = (entry: unknown): entry is Record<string, unknown> =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

// ---------------------------------------------------------------------------------------
// The index of a list: every scored field of every entry, lower-cased, with its mask, made
// once per list and kept for it between keystrokes, with the entries that held the last
// search texts. Lists are treated as values, as the store's are: a changed list or record is
// a new object. (A caller that changes one in place must hand over a copy for the search to
// see it.)

/** The field of an entry that is itself a text or number: weight 1 whatever the options. */
const OWN_VALUE = -1;
/** Search texts whose holders a list keeps: the keystrokes of a word and back again. */
const KEPT_SEARCHES = 16;

interface ListIndex {
  /** Per entry, where its fields begin; the last one closes the list. */
  starts: Int32Array;
  /** Per entry: its fields' masks together. */
  entryMasks: Int32Array;
  /** Per field, in entry and then field order: lower-cased text, mask, first character and the field name's number. */
  texts: string[];
  masks: Int32Array;
  firsts: Uint16Array;
  keys: number[];
  keyNames: string[];
  /** The per-field weights of the last weight table this list was scored with. */
  weightsFor: Map<string, number> | undefined;
  weights: Float64Array;
  /** Where its words begin and end, per field and per entry; made when a search of several words first needs it. */
  edges: WordEdges | undefined;
  /**
   * Per recent search text, the entries (ascending) one of whose fields holds it: a longer text
   * is held only by some of them, so the next keystroke looks at those alone.
   */
  holders: Map<string, Int32Array>;
}

interface WordEdges {
  initials: Int32Array;
  finals: Int32Array;
  singles: Int32Array;
  entryInitials: Int32Array;
  entryFinals: Int32Array;
  entrySingles: Int32Array;
}

const listIndexes = new WeakMap<readonly unknown[], ListIndex>();

function buildIndex(data: readonly unknown[]): ListIndex {
  const starts = new Int32Array(data.length + 1);
  const entryMasks = new Int32Array(data.length);
  const texts: string[] = [];
  const keys: number[] = [];
  const keyNames: string[] = [];
  const keyNumbers = new Map<string, number>();
  let masks = new Int32Array(Math.max(16, data.length * 8));
  let firsts = new Uint16Array(masks.length);
  for (let at = 0; at < data.length; at++) {
    starts[at] = texts.length;
    const entry = data[at];
    const own = typeof entry === 'string' || typeof entry === 'number';
    if (!own && !isRecord(entry)) continue;
    // An entry that is a text or number is its own one field; a record has a field per member.
    const names = own ? OWN_NAMES : Object.keys(entry);
    let entryMask = 0;
    for (const name of names) {
      const text = valueText(own ? entry : (entry as Record<string, unknown>)[name]);
      if (text === undefined) continue;
      let key = own ? OWN_VALUE : keyNumbers.get(name);
      if (key === undefined) {
        key = keyNames.length;
        keyNames.push(name);
        keyNumbers.set(name, key);
      }
      const field = texts.length;
      if (field === masks.length) {
        masks = grown(masks, new Int32Array(field * 2));
        firsts = grown(firsts, new Uint16Array(field * 2));
      }
      texts.push(text);
      keys.push(key);
      masks[field] = loweredMask;
      firsts[field] = text.charCodeAt(0);
      entryMask |= loweredMask;
    }
    entryMasks[at] = entryMask;
  }
  starts[data.length] = texts.length;
  return {
    starts,
    entryMasks,
    texts,
    // Not the room left for growing: a long list keeps its index as long as it lives.
    masks: masks.slice(0, texts.length),
    firsts: firsts.slice(0, texts.length),
    keys,
    keyNames,
    weightsFor: undefined,
    weights: new Float64Array(0),
    edges: undefined,
    holders: new Map(),
  };
}

const OWN_NAMES = [''];

function grown<A extends Int32Array | Uint16Array>(from: A, to: A): A {
  to.set(from);
  return to;
}

function indexOfList(data: readonly unknown[]): ListIndex {
  const kept = listIndexes.get(data);
  if (kept && kept.starts.length === data.length + 1) return kept;
  const index = buildIndex(data);
  listIndexes.set(data, index);
  return index;
}

function wordEdgesOf(index: ListIndex): WordEdges {
  if (index.edges) return index.edges;
  const { texts, starts } = index;
  const initials = new Int32Array(texts.length);
  const finals = new Int32Array(texts.length);
  const singles = new Int32Array(texts.length);
  texts.forEach((text, field) => {
    for (let at = 0; at < text.length; at++) {
      const code = text.charCodeAt(at);
      if (isSpace(code)) continue;
      const first = at === 0 || isSpace(text.charCodeAt(at - 1));
      const last = at === text.length - 1 || isSpace(text.charCodeAt(at + 1));
      if (first) initials[field] |= bitOf(code);
      if (last) finals[field] |= bitOf(code);
      if (first && last) singles[field] |= bitOf(code);
    }
  });
  const entries = starts.length - 1;
  const entryInitials = new Int32Array(entries);
  const entryFinals = new Int32Array(entries);
  const entrySingles = new Int32Array(entries);
  for (let at = 0; at < entries; at++) {
    for (let field = starts[at]; field < starts[at + 1]; field++) {
      entryInitials[at] |= initials[field];
      entryFinals[at] |= finals[field];
      entrySingles[at] |= singles[field];
    }
  }
  index.edges = { initials, finals, singles, entryInitials, entryFinals, entrySingles };
  return index.edges;
}

/** Whether one of the entry's fields may hold one of the search words as a word of its own. */
function mayHoldAWord(edges: WordEdges, letters: number, at: number, search: SearchMasks): boolean {
  for (let w = 0; w < search.words.length; w++) {
    const wordMask = search.wordMasks[w];
    if ((letters & wordMask) !== wordMask) continue;
    if (search.words[w].length === 1) {
      if ((edges.entrySingles[at] & wordMask) !== 0) return true;
    } else if ((edges.entryInitials[at] & search.firstBits[w]) !== 0 && (edges.entryFinals[at] & search.lastBits[w]) !== 0) {
      return true;
    }
  }
  return false;
}

/** The kept holders of the fewest entries among the kept search texts that this one holds. */
function narrowestHolders(index: ListIndex, text: string): Int32Array | undefined {
  let narrowest: Int32Array | undefined;
  for (const [kept, holders] of index.holders) {
    if (text.includes(kept) && (!narrowest || holders.length < narrowest.length)) narrowest = holders;
  }
  return narrowest;
}

function keepHolders(index: ListIndex, text: string, holders: Int32Array): void {
  index.holders.delete(text);
  index.holders.set(text, holders);
  if (index.holders.size > KEPT_SEARCHES) index.holders.delete(index.holders.keys().next().value as string);
}

const NO_WEIGHTS = new Map<string, number>();
// One weight table per options list: lists keep their options stable between drawings, and
// each list keeps its field weights for the table it was last scored with.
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

function fieldWeights(index: ListIndex, table: Map<string, number>): Float64Array {
  if (index.weightsFor === table) return index.weights;
  const byKey = index.keyNames.map((name) => table.get(name) ?? 1);
  const { keys } = index;
  const weights = new Float64Array(keys.length);
  for (let field = 0; field < keys.length; field++) weights[field] = keys[field] === OWN_VALUE ? 1 : byKey[keys[field]];
  index.weightsFor = table;
  index.weights = weights;
  return weights;
}

/**
 * Makes the list's index ahead of its first search (a list prepares it at that search
 * otherwise): a list of 10,000 records takes tens of milliseconds, better spent while the
 * keyboard comes up than on the first key.
 */
export function prepareRelevanceSearch(data: readonly unknown[], relevanceOptions?: readonly RelevanceOption[]): void {
  fieldWeights(indexOfList(data), weightsOf(relevanceOptions));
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
  const prepared = prepareSearch(searchText);
  if (!data || !prepared) return [];
  const index = indexOfList(data);
  const weights = fieldWeights(index, weightsOf(relevanceOptions));
  const search = searchMasks(prepared);
  const { starts, entryMasks, texts, masks, firsts } = index;
  const { text, mask: textMask, letter } = search;
  const edges = search.wordCount > 1 ? wordEdgesOf(index) : undefined;
  const narrowest = narrowestHolders(index, text);
  // One word: only the holders of a shorter text it holds can hold it. Several: any entry may hold a word.
  const candidates = narrowest && !edges ? narrowest : undefined;
  const count = candidates ? candidates.length : data.length;
  const holders = new Int32Array(count);
  let held = 0;
  let next = 0;
  // Scores take few distinct values, so the kept entries are grouped by score in input order
  // and the groups ordered: a stable sort without comparing entry against entry.
  const groups = new Map<number, T[]>();
  for (let i = 0; i < count; i++) {
    const at = candidates ? candidates[i] : i;
    if (!candidates) {
      let mayHold: boolean;
      if (narrowest) {
        mayHold = next < narrowest.length && narrowest[next] === at;
        if (mayHold) next++;
      } else {
        mayHold = (entryMasks[at] & textMask) === textMask;
      }
      if (!mayHold && !(edges && mayHoldAWord(edges, entryMasks[at], at, search))) continue;
    }
    let sum = 0;
    let holds = false;
    for (let field = starts[at], end = starts[at + 1]; field < end; field++) {
      const mask = masks[field];
      // As scoreWhole, written out: this loop is most of a search's time.
      let base = 0;
      if ((mask & textMask) === textMask) {
        if (letter >= 0) base = firsts[field] !== letter ? 5 : texts[field].length === 1 ? 15 : 7;
        else {
          const found = texts[field].indexOf(text);
          if (found >= 0) base = found > 0 ? 5 : texts[field].length === text.length ? 15 : 7;
        }
      }
      if (base !== 0) holds = true;
      else if (edges) base = scoreWords(texts[field], mask, edges.initials[field], edges.finals[field], edges.singles[field], search);
      // A weight of 0 counts for nothing.
      if (base !== 0 && weights[field] !== 0) sum += base * weights[field];
    }
    if (holds) holders[held++] = at;
    if (!(sum > threshold)) continue;
    const entry = data[at];
    const group = groups.get(sum);
    if (group) group.push(entry);
    else groups.set(sum, [entry]);
  }
  keepHolders(index, text, holders.slice(0, held));

  const result: T[] = [];
  for (const sum of [...groups.keys()].sort((a, b) => b - a)) {
    for (const entry of groups.get(sum) as T[]) result.push(entry);
  }
  return result;
}

// ---------------------------------------------------------------------------------------
// The plain text filter

/** A record's text and number fields as the text filter reads them, kept for that record object. */
interface FilterFields {
  /** The fields holding a text or a number, in the record's order. */
  raws: (string | number)[];
  /** The lower-cased text fields joined; no typed search holds the joint, so no match runs across two fields. */
  textHaystack: string;
  /** The number fields as typed. */
  numberTexts: string[];
  hasTextField: boolean;
}

const filterFields = new WeakMap<object, FilterFields>();
const SEPARATOR = '\u0000';

function filterFieldsOf(entry: Record<string, unknown>): FilterFields {
  const kept = filterFields.get(entry);
  if (kept) return kept;
  const raws: (string | number)[] = [];
  const textParts: string[] = [];
  const numberTexts: string[] = [];
  for (const key in entry) {
    if (!Object.prototype.hasOwnProperty.call(entry, key)) continue;
    const value = entry[key];
    if (typeof value === 'string') textParts.push(value.toLocaleLowerCase());
    else if (typeof value === 'number') numberTexts.push(String(value));
    else continue;
    raws.push(value);
  }
  const fields = { raws, textHaystack: textParts.join(SEPARATOR), numberTexts, hasTextField: textParts.length > 0 };
  filterFields.set(entry, fields);
  return fields;
}

function recordHasText(record: FilterFields, lower: string, raw: string): boolean {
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
    const record = filterFieldsOf(entry);
    if (joinedSafe) return recordHasText(record, lower, raw);
    return record.raws.some((value) =>
      typeof value === 'number' ? String(value).includes(raw) : value.toLocaleLowerCase().includes(lower),
    );
  });
}
