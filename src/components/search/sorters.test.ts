/*
 * Checks the list sorters and the field-path reader, first with small hand-written lists and then
 * with random ones. The worked cases compare record ids in their sorted order, and their inputs
 * are frozen so that a sort in place would throw. The random cases build the expected order with a
 * plain stable sort over a copy and a simple comparator, then ask the real sorter for the same
 * ids. Ties, missing values and the descending direction get the most attention, since there the
 * number, date and text sorts follow different rules.
 */
import * as fc from 'fast-check';

import {
  GenericObjectSortDate,
  GenericObjectSortNumber,
  GenericObjectSortString,
  getProperty,
  sortDataByProperty,
} from '@/components/search/sorters';
import type { SortByOption } from '@/components/search/types';

type Row = { id: string; name?: string; n?: number; at?: Date; customer?: { name?: string } };
const ids = (rows: Row[]) => rows.map((r) => r.id);
/**
 * Freezes the array and each record, so a sorter that reorders its input or writes to a record
 * fails with a TypeError. The freeze is shallow: a nested customer object and the dates can still
 * be changed.
 */
const frozen = (rows: Row[]) => Object.freeze(rows.map((r) => Object.freeze(r)));

describe('sortDataByProperty', () => {
  const rows = frozen([
    { id: 'a', name: 'b', n: 2, at: new Date('2024-03-01T10:00:00Z'), customer: { name: 'Zeeland' } },
    { id: 'b', name: 'A', n: 5, at: new Date('2024-01-01T10:00:00Z'), customer: { name: 'Ærø' } },
    { id: 'c', name: 'c', n: 2, at: new Date('2024-02-01T10:00:00Z'), customer: { name: 'aabenraa' } },
  ]);

  // Rows a and c share n = 2, so the number cases show what happens to ties: descending puts b (5)
  // first and still leaves a before c. In the nested case the lower-cased names start with a, z
  // and æ, whose code units rise in that order, which gives c, a, b.
  it.each<[string, SortByOption, string[]]>([
    ['number asc, ties in input order', { label: '', value: 'n' }, ['a', 'c', 'b']],
    ['number desc', { label: '', value: 'n', direction: 'desc' }, ['b', 'a', 'c']],
    ['number desc, ties by secondary ascending', { label: '', value: 'n', direction: 'desc', secondaryValue: 'name' }, ['b', 'a', 'c']],
    ['date asc', { label: '', value: 'at' }, ['b', 'c', 'a']],
    ['date desc', { label: '', value: 'at', direction: 'desc' }, ['a', 'c', 'b']],
    ['text asc, case folded', { label: '', value: 'name' }, ['b', 'a', 'c']],
    ['text desc', { label: '', value: 'name', direction: 'desc' }, ['c', 'a', 'b']],
    ['nested text by code units', { label: '', value: 'customer.name' }, ['c', 'a', 'b']],
  ])('%s', (_name, option, expected) => {
    expect(ids(sortDataByProperty(rows, option))).toEqual(expected);
  });

  it('gives an empty list for a missing or empty list', () => {
    expect(sortDataByProperty([], { label: '', value: 'n' })).toEqual([]);
    expect(sortDataByProperty(undefined, { label: '', value: 'n' })).toEqual([]);
  });

  // The first record alone picks the kind of sort. Here x has no n, so nothing is sorted although
  // y has one, and toBe checks that the very same array comes back, not a copy.
  it('leaves the list as it is when the first record has no sortable value there', () => {
    const odd = frozen([{ id: 'x' }, { id: 'y', n: 1 }]);
    expect(sortDataByProperty(odd, { label: '', value: 'n' })).toBe(odd);
    expect(sortDataByProperty(odd, { label: '', value: 'customer.name' })).toBe(odd);
  });
});

describe('the sorters', () => {
  it('number sort: the secondary text breaks ties ascending even when descending', () => {
    const rows = frozen([
      { id: '1', n: 3, name: 'Vejle' },
      { id: '2', n: 3, name: 'Aarhus' },
      { id: '3', n: 7, name: 'Odense' },
      { id: '4', n: 3, name: 'Esbjerg' },
    ]);
    // Descending moves 7 to the front, but the three records with n = 3 still run Aarhus, Esbjerg,
    // Vejle, so the ids are 3, 2, 4, 1.
    expect(ids(GenericObjectSortNumber(rows, 'n', 'desc', 'name'))).toEqual(['3', '2', '4', '1']);
    expect(ids(GenericObjectSortNumber(rows, 'n', 'asc', 'name'))).toEqual(['2', '4', '1', '3']);
    expect(ids(GenericObjectSortNumber(rows, 'n', 'desc'))).toEqual(['3', '1', '2', '4']);
    // Only the exact text 'desc' reverses; another direction sorts ascending. Without a secondary
    // path the ties 1, 2, 4 keep their input order.
    expect(ids(GenericObjectSortNumber(rows, 'n', 'sideways'))).toEqual(['1', '2', '4', '3']);
  });

  it('records without a value go last, in input order, both ways', () => {
    const rows = frozen([{ id: '1' }, { id: '2', n: 2 }, { id: '3' }, { id: '4', n: 1 }]);
    expect(ids(GenericObjectSortNumber(rows, 'n', 'asc'))).toEqual(['4', '2', '1', '3']);
    expect(ids(GenericObjectSortNumber(rows, 'n', 'desc'))).toEqual(['2', '4', '1', '3']);
    // No record has a name, so all of them count as missing and descending must not turn them
    // round.
    expect(ids(GenericObjectSortString(rows, 'name', 'desc'))).toEqual(['1', '2', '3', '4']);
  });

  it('text sort: b, A, c descending is c, b, A; Ærø comes after Zeeland ascending', () => {
    const rows = frozen([
      { id: 'b', name: 'b' },
      { id: 'A', name: 'A' },
      { id: 'c', name: 'c' },
    ]);
    expect(ids(GenericObjectSortString(rows, 'name', 'desc'))).toEqual(['c', 'b', 'A']);
    const places = frozen([
      { id: 'æ', name: 'Ærø' },
      { id: 'z', name: 'Zeeland' },
      { id: 'é', name: 'éclair' },
    ]);
    // Code units decide: z is U+007A, æ is U+00E6 and é is U+00E9, so éclair comes last, where a
    // collation would usually place it near e.
    expect(ids(GenericObjectSortString(places, 'name', 'asc'))).toEqual(['z', 'æ', 'é']);
  });

  it('text sort keeps equal texts in input order', () => {
    const rows = frozen([
      { id: '1', name: 'Pump' },
      { id: '2', name: 'pump' },
      { id: '3', name: 'PUMP' },
    ]);
    expect(ids(GenericObjectSortString(rows, 'name', 'asc'))).toEqual(['1', '2', '3']);
    // The three texts fold to one key, "pump". Descending reverses the distinct keys and not the
    // records under a key, so the order stays 1, 2, 3.
    expect(ids(GenericObjectSortString(rows, 'name', 'desc'))).toEqual(['1', '2', '3']);
  });

  it('date sort compares time values and ignores invalid dates', () => {
    const rows = frozen([
      { id: 'bad', at: new Date('nope') },
      { id: 'late', at: new Date(2000) },
      { id: 'early', at: new Date(1000) },
    ]);
    // An invalid date has NaN as its time, and NaN would make every comparison by subtraction
    // meaningless. It is therefore treated as a missing value and goes last.
    expect(ids(GenericObjectSortDate(rows, 'at', 'asc'))).toEqual(['early', 'late', 'bad']);
  });
});

describe('getProperty', () => {
  // A path steps only into objects and functions, so the length of a text is not found and a null
  // on the way gives undefined instead of throwing. The last case guards falsy values: 0 is a
  // found value, not a missing one.
  it.each<[unknown, string, unknown]>([
    [{ a: { b: 3 } }, 'a.b', 3],
    [{ c: 1 }, 'a.b', undefined],
    [{ a: null }, 'a.b', undefined],
    [{ a: 'text' }, 'a.length', undefined],
    [undefined, 'a', undefined],
    [{ a: 0 }, 'a', 0],
  ])('%j at %s', (record, path, value) => {
    expect(getProperty(record, path)).toBe(value);
  });
});

describe('the sorters against plain stable sorts', () => {
  type R = { id: number; t?: string | number | null; n?: number; s?: string };
  // With no required keys a field may be absent, and the small value ranges make ties frequent in
  // lists of up to 20.
  const row = fc.record(
    {
      t: fc.oneof(fc.constantFrom('a', 'A', 'b', 'B', 'æ', 'Z', 'é', ''), fc.integer({ min: 0, max: 3 }), fc.constant(null)),
      n: fc.integer({ min: 0, max: 3 }),
      s: fc.constantFrom('Vejle', 'aarhus', 'Århus', 'Odense'),
    },
    { requiredKeys: [] },
  );
  // The id is the record's place in the list, so it is unique and comparing ids also reveals
  // swapped ties.
  const rows = fc.array(row, { maxLength: 20 }).map((list) => list.map((r, id) => Object.freeze({ id, ...r }) as R));
  // The text sort's key in plain form: a number counts as its digits, an empty text is a real key
  // that sorts first ascending, and null or an absent field is missing.
  const key = (r: R) => (typeof r.t === 'string' ? r.t.toLocaleLowerCase() : typeof r.t === 'number' ? String(r.t) : undefined);

  it('text sort: code-unit order of the lower-cased texts, ties and missing values in input order', () => {
    fc.assert(
      fc.property(rows, fc.constantFrom('asc', 'desc'), (list, direction) => {
        const sign = direction === 'desc' ? -1 : 1;
        const expected = [...list].sort((a, b) => {
          const ka = key(a);
          const kb = key(b);
          // Missing values are settled before the sign is applied, so they stay last in both
          // directions. Returning 0 leaves the order to Array.prototype.sort, which is stable.
          if (ka === undefined || kb === undefined) return ka === kb ? 0 : ka === undefined ? 1 : -1;
          return ka === kb ? 0 : ka < kb ? -sign : sign;
        });
        expect(GenericObjectSortString(list, 't', direction).map((r) => r.id)).toEqual(expected.map((r) => r.id));
      }),
    );
  });

  it('number sort: by number, ties by the secondary text ascending in both directions', () => {
    const collator = new Intl.Collator();
    fc.assert(
      fc.property(rows, fc.constantFrom('asc', 'desc'), (list, direction) => {
        // The sign belongs to the number alone; the comparison of s below must stay without it.
        const sign = direction === 'desc' ? -1 : 1;
        const expected = [...list].sort((a, b) => {
          if (a.n === undefined || b.n === undefined) return a.n === b.n ? 0 : a.n === undefined ? 1 : -1;
          if (a.n !== b.n) return sign * (a.n - b.n);
          if (a.s === undefined || b.s === undefined) return a.s === b.s ? 0 : a.s === undefined ? 1 : -1;
          return collator.compare(a.s, b.s);
        });
        expect(GenericObjectSortNumber(list, 'n', direction, 's').map((r) => r.id)).toEqual(expected.map((r) => r.id));
      }),
    );
  });

  it('number sort of a subset by the whole list\'s collation gives the subset\'s own sort', () => {
    fc.assert(
      fc.property(rows, fc.array(fc.boolean()), fc.constantFrom('asc', 'desc'), (list, keep, direction) => {
        // The random flags may be fewer than the records, and a record without a flag is kept.
        const subset = list.filter((_, at) => keep[at] ?? true);
        // Twice: the second run reads the kept collation.
        for (let run = 0; run < 2; run++) {
          // The kept ranks belong to an array's identity, so passing the same list again reuses
          // them, while the spread copy is a new array and is ranked from its own texts. Ranks
          // from the whole list may have gaps within the subset, but their order is the same.
          expect(GenericObjectSortNumber(subset, 'n', direction, 's', list).map((r) => r.id)).toEqual(
            GenericObjectSortNumber([...subset], 'n', direction, 's').map((r) => r.id),
          );
        }
      }),
    );
  });
});
