/*
 * Checks the search scores and the two list filters, first with hand-worked examples and then with
 * random rows. The random tests compare the results with a second, slower scorer written straight
 * from the rules, so a scoring rule that changes has to change there as well. What a search learns
 * is kept per list object, which is why some tests search the same array again: a copy would start
 * from nothing and leave the kept state untested. Many inputs are frozen, so that a write to them
 * throws instead of passing unseen.
 */
import * as fc from 'fast-check';

import { filterAndSortByRelevance, filterDataBySearchText, findSearchScore } from '@/components/search/relevance';
import type { RelevanceOption } from '@/components/search/types';

describe('findSearchScore', () => {
  // Columns are value, search text, weight and expected score. A partial word match gives matched
  // / typed * 2 * weight: "north north plant" against "north yard" matches 2 of its 3 words, so
  // 2/3 * 2 * 3 = 4. An undefined weight falls back to 1.
  it.each<[string, unknown, string | undefined, number | undefined, number]>([
    ['equal', 'Nordby', 'nordby', 30, 450],
    ['equal after trim and case', 'PUMP', '  pump ', undefined, 15],
    ['begins with', 'Nordby', 'nor', 30, 210],
    ['contains', 'Kongens Nordby', 'nor', 1, 5],
    ['all words present', 'plant north', 'north plant', 2, 6],
    ['words parted by a tab or a no-break space', 'plant\tnorth\u00a0yard', 'yard north plant', 1, 3],
    ['half the words', 'north yard', 'north plant', 2, 2],
    ['repeated word counts twice', 'north yard', 'north north plant', 3, 4],
    ['no match', 'Aarhus', 'nor', 1, 0],
    ['number begins with search', 120, '12', 5, 35],
    ['number zero', 0, '0', 1, 0],
    ['empty text', '', 'a', 1, 0],
    ['missing value', undefined, 'a', 1, 0],
    ['blank search', 'Nordby', '   ', 1, 0],
    ['missing search', 'Nordby', undefined, 1, 0],
    ['a truth value', true, 'true', 1, 0],
  ])('%s', (_name, value, search, weight, score) => {
    // Thirds such as 2/3 have no exact binary form, so the scores are compared to ten decimals.
    expect(findSearchScore(value, search, weight)).toBeCloseTo(score, 10);
  });
});

type Site = { id: string; name: string; city: string; customerName: string; street: string; numberOfEvents: number };
/**
 * The default city and customer contain neither "nor" nor "pump", and a count of 0 never scores,
 * so in the tests below only the fields a site sets itself add to its sum.
 */
const site = (id: string, name: string, street = '', city = 'Vejle', customerName = 'Acme'): Site => ({
  id,
  name,
  city,
  customerName,
  street,
  numberOfEvents: 0,
});
/**
 * Fields not listed here, such as street and id, still count, with weight 1.
 */
const siteWeights: RelevanceOption[] = [
  { value: 'name', orderWeight: 30 },
  { value: 'city', orderWeight: 5 },
  { value: 'customerName', orderWeight: 5 },
];

describe('filterAndSortByRelevance', () => {
  // Searching "nor" gives site 4 the sum 210 + 35 = 245, site 2 gets 210 and site 3 gets 7.
  const sites = Object.freeze([
    site('1', 'Harbour works', 'Lindenor 4'), // street contains "nor" in the middle: 5, dropped
    site('2', 'Nordby plant'), // name begins: 7 * 30
    site('3', 'East mill', 'Norgesvej 2'), // street begins: 7, kept
    site('4', 'North yard', '', 'Nordborg'), // name begins 210 + city begins 35
  ]);

  it('keeps the scores above the threshold, best first', () => {
    expect(filterAndSortByRelevance(sites, 'nor', siteWeights).map((s) => s.id)).toEqual(['4', '2', '3']);
  });

  it('keeps input order for equal scores and leaves the input alone', () => {
    // "a" and "c" both score 7 * 30 = 210 by name, while "b" scores 7 * 5 = 35 by customer. "b"
    // stands between them in the input, so the result shows both the ordering by score and the
    // kept order of the tie.
    const tied = Object.freeze([site('a', 'Pump one'), site('b', 'Other', '', 'Vejle', 'Pumps inc'), site('c', 'Pump two')]);
    const result = filterAndSortByRelevance(tied, 'pump', siteWeights);
    expect(result.map((s) => s.id)).toEqual(['a', 'c', 'b']);
    // The result is a new array, but its entries are the caller's own objects, not copies.
    expect(result[0]).toBe(tied[0]);
    expect(result).not.toBe(tied);
  });

  it('keeps nothing for a search of blanks', () => {
    // A blank search gives an empty list here, not the whole list.
    expect(filterAndSortByRelevance(sites, '   ', siteWeights)).toEqual([]);
  });

  it('counts unweighted fields with weight 1 and zero-weight fields not at all', () => {
    const rows = [{ name: 'x', code: 'pump' }];
    expect(filterAndSortByRelevance(rows, 'pump')).toEqual(rows); // 15 > 5
    // The same rows are scored under three different weightings, so field weights kept from the
    // call before must be replaced when the options change.
    expect(filterAndSortByRelevance(rows, 'pump', [{ value: 'code', orderWeight: 0 }])).toEqual([]);
    expect(filterAndSortByRelevance(rows, 'pump', [{ value: 'code' }])).toEqual(rows);
  });

  it('scores plain texts and numbers, and nothing for other entries', () => {
    // The array holding "pump" is dropped because an array is neither a scalar nor a record; its
    // contents are not looked into.
    const entries: unknown[] = ['pump house', 1200, null, ['pump'], 'pumps'];
    expect(filterAndSortByRelevance(entries, 'pump')).toEqual(['pump house', 'pumps']);
    expect(filterAndSortByRelevance(entries, '12')).toEqual([1200]);
  });

  it('with threshold 2 a containment stays and a partial word match does not', () => {
    const options = [
      { label: 'Centrifugal pump', value: 1 },
      { label: 'Mixer north', value: 2 },
    ];
    // "fugal" inside the label scores 5, above 2. "north plant" finds one of its two words in
    // "Mixer north" and scores 1/2 * 2 = 1, below it.
    expect(filterAndSortByRelevance(options, 'fugal', undefined, 2)).toEqual([options[0]]);
    expect(filterAndSortByRelevance(options, 'north plant', undefined, 2)).toEqual([]);
  });

  it('finds a record by a search text inside its id', () => {
    const customers = [
      { label: 'Acme', value: '9b2f-77aa' },
      { label: 'Globex', value: '1c3d-0000' },
    ];
    // An inner match in a field of weight 1 scores 5, which passes the threshold of 2 given here.
    expect(filterAndSortByRelevance(customers, '77a', undefined, 2)).toEqual([customers[0]]);
  });
});

describe('filterDataBySearchText', () => {
  // This filter has rules of its own: the search text keeps its blanks and a field holding 0 can
  // match, whereas scoring trims the search and ignores 0.
  it.each<[string, unknown[], string, unknown[]]>([
    ['texts by case-insensitive containment', ['Nordby', 'Aarhus', 'KONGENS NORD'], 'nord', ['Nordby', 'KONGENS NORD']],
    ['numbers as typed', [120, 300, 512], '12', [120, 512]],
    ['records by any top-level field', [{ a: 'x', b: 'Pump' }, { a: 'y', b: { c: 'pump' } }], 'pump', [{ a: 'x', b: 'Pump' }]],
    ['search text not trimmed', ['pump house', 'pumphouse'], 'pump ', ['pump house']],
    ['other entries dropped', [null, true, 'pump'], 'pump', ['pump']],
    ['a record field holding 0', [{ n: 0 }, { n: 7 }], '0', [{ n: 0 }]],
    ['no match across two fields', [{ a: 'pump', b: 'house' }], 'pumphouse', []],
  ])('%s', (_name, data, search, expected) => {
    expect(filterDataBySearchText(Object.freeze([...data]), search)).toEqual(expected);
  });
});

// The list functions keep prepared texts and skip records early; a plain reading of the
// scoring rules, applied field by field, must give the same lists.
describe('relevance filter against the plain scoring rules', () => {
  // The order of the tests matters: a text that equals the search also begins with it and contains
  // it, so the highest score has to be tried first. Words are compared only when the whole search
  // text is not found.
  const reference = (value: unknown, search: string, weight: number): number => {
    if (value === undefined || value === null || value === '' || value === 0) return 0;
    if (typeof value !== 'string' && typeof value !== 'number') return 0;
    const q = search.toLocaleLowerCase().trim();
    if (q === '') return 0;
    const text = String(value).toLocaleLowerCase();
    if (text === q) return 15 * weight;
    if (text.startsWith(q)) return 7 * weight;
    if (text.includes(q)) return 5 * weight;
    const words = q.split(/\s+/);
    const set = new Set(text.split(/\s+/));
    const k = words.filter((w) => set.has(w)).length;
    if (k === words.length) return 3 * weight;
    return k > 0 ? (k / words.length) * 2 * weight : 0;
  };
  // Sums are added up in field order, as in the tested function, so rounding is the same and equal
  // scores stay equal. The row index then settles ties by input order.
  const referenceFilter = <T extends Record<string, unknown>>(rows: T[], q: string, options: RelevanceOption[], threshold: number) =>
    rows
      .map((row, index) => ({
        row,
        index,
        score: Object.keys(row).reduce((sum, key) => {
          // When a field is listed twice the first option wins.
          const option = options.find((o) => o.value === key);
          return sum + reference(row[key], q, option ? (option.orderWeight ?? 1) : 1);
        }, 0),
      }))
      .filter((s) => s.score > threshold)
      .sort((a, b) => b.score - a.score || a.index - b.index)
      .map((s) => s.row);

  // Small alphabets, so that equal, beginning, inner and word matches all happen often.
  const word = fc.string({ unit: fc.constantFrom('a', 'n', 'N'), minLength: 1, maxLength: 2 });
  const text = fc.array(word, { minLength: 0, maxLength: 3 }).map((w) => w.join(' '));
  // The code may be 0 and the flag is a boolean; neither of these may add to a score.
  const row = fc.record({ name: text, city: text, code: fc.oneof(text, fc.integer({ min: 0, max: 120 })), flag: fc.boolean() });
  // Covers a large weight, a weight of 0 and an option without a weight, which counts as 1.
  const options: RelevanceOption[] = [{ value: 'name', orderWeight: 30 }, { value: 'city', orderWeight: 0 }, { value: 'code' }];

  it('gives the same rows in the same order', () => {
    fc.assert(
      fc.property(fc.array(row, { maxLength: 12 }), fc.oneof(text, word.map((w) => ` ${w}  `)), fc.constantFrom(0, 1.5, 2, 2.5, 3.5, 5, 6.5, 14.5), (rows, q, threshold) => {
        const frozen = rows.map((r) => Object.freeze({ ...r }));
        // Twice: the second run reads the kept texts.
        expect(filterAndSortByRelevance(frozen, q, options, threshold)).toEqual(referenceFilter(frozen, q, options, threshold));
        // A search of one word now finds its own text among the kept ones and goes through only
        // the entries that held it.
        expect(filterAndSortByRelevance(frozen, q, options, threshold)).toEqual(referenceFilter(frozen, q, options, threshold));
        // The search is not trimmed here, and an empty one keeps all rows, while the scored filter
        // returns none for it.
        const plain = frozen.filter((r) =>
          Object.values(r).some((v) => (typeof v === 'string' ? v.toLocaleLowerCase().includes(q.toLocaleLowerCase()) : typeof v === 'number' && String(v).includes(q))),
        );
        expect(filterDataBySearchText(frozen, q)).toEqual(plain);
      }),
      { numRuns: 300 },
    );
  });

  // The list rules fields out by the letters they hold and keeps what it learns between
  // keystrokes: capitals that lower-case to other letters (İ, the Kelvin sign), letters beyond
  // a-z and blanks other than the space must never rule out a field that holds the search.
  const unit = fc.constantFrom('a', 'i', 'I', 'İ', 'k', '\u212a', 'ø', 'Ø', '1', '-');
  const wideWord = fc.string({ unit, minLength: 1, maxLength: 3 });
  const blank = fc.constantFrom(' ', '\t', '\u00a0', '\u2028', '\u3000');
  const wideText = fc.tuple(fc.array(wideWord, { maxLength: 3 }), blank).map(([words, gap]) => words.join(gap));
  const wideRow = fc.record({ name: wideText, city: wideText, code: fc.oneof(wideText, fc.integer({ min: 0, max: 120 })) });
  // "<" stands for the delete key.
  const typing = (keys: string[], maxLength: number) => fc.array(fc.oneof(fc.constantFrom(...keys), fc.constant('<')), { minLength: 1, maxLength });

  it.each([
    ['a few letters', row, typing(['a', 'n', ' ', 'N'], 12), 5],
    ['capitals, letters beyond a-z and other blanks', wideRow, typing(['a', 'i', 'I', 'k', 'ø', '1', ' ', '\t', '\u00a0'], 8), 2],
  ] as const)('gives the same rows while typing, deleting and retyping on one list as on a fresh copy each time: %s', (_name, rowOf, keystrokes, threshold) => {
    fc.assert(
      fc.property(fc.array(rowOf as fc.Arbitrary<Record<string, unknown>>, { maxLength: 12 }), keystrokes, (rows, keys) => {
        // One array serves the whole typing sequence; making it anew inside the loop would discard
        // the kept searches this test is about.
        const list = rows.map((r) => Object.freeze({ ...r }));
        let q = '';
        for (const key of keys) {
          // Keys "a", "n", "<" search for "a", "an" and "a" again: the second narrows from the
          // holders of the first, the third returns to them. Deleting from an empty text leaves it
          // empty.
          q = key === '<' ? q.slice(0, -1) : q + key;
          expect(filterAndSortByRelevance(list, q, options, threshold)).toEqual(referenceFilter([...list], q, options, threshold));
        }
      }),
      { numRuns: 500 },
    );
  });

  it('scores a single field exactly as the rules say', () => {
    // With weight 1 and at most three typed words the possible scores are 0, 2/3, 1, 4/3, 3, 5, 7
    // and 15. The cuts lie between neighbouring scores, so passing or failing each cut pins down
    // the exact score.
    const cuts = [0, 0.5, 0.9, 1.1, 1.5, 2.5, 3.5, 4.5, 5.5, 6.5, 10, 14.5];
    fc.assert(
      fc.property(fc.oneof(text, fc.integer({ min: 0, max: 120 })), text, (value, q) => {
        const score = reference(value, q, 1);
        for (const cut of cuts) {
          // The cut is part of the compared pair so that a failure shows which one it was.
          expect([cut, filterAndSortByRelevance([Object.freeze({ value })], q, [], cut).length]).toEqual([cut, score > cut ? 1 : 0]);
        }
      }),
      { numRuns: 500 },
    );
  });
});
