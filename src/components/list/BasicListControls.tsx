import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BasicSortBySelector } from '@/components/list/BasicSortBySelector';
import { genericMemo } from '@/components/list/genericMemo';
import { KoSearchInput } from '@/components/search/KoSearchInput';
import { computeListRows, RelevanceSortOptionName } from '@/components/list/listRows';
import { prepareRelevanceSearch } from '@/components/search/relevance';
import type { RelevanceOption, SortByOption } from '@/components/search/types';

export interface BasicListControlsProps<T> {
  data: readonly T[] | undefined;
  withSearch?: boolean;
  sortByOptions?: readonly SortByOption[];
  relevanceOptions?: readonly RelevanceOption[];
  defaultSort?: string;
  sortByStyle?: StyleProp<ViewStyle>;
  onDataChange: (rows: T[]) => void;
}

/** Search field and sort selector above a list; hands the rows to show to `onDataChange`. */
function BasicListControlsBase<T>({
  data,
  withSearch,
  sortByOptions,
  relevanceOptions,
  defaultSort,
  sortByStyle,
  onDataChange,
}: BasicListControlsProps<T>) {
  const [searchText, setSearchText] = useState('');
  // Read once, when first drawn.
  const [chosen, setChosen] = useState<SortByOption | undefined>(() =>
    defaultSort === undefined ? undefined : sortByOptions?.find((option) => option.value === defaultSort),
  );
  const relevanceChoice = useMemo(
    () => sortByOptions?.find((option) => option.value === RelevanceSortOptionName),
    [sortByOptions],
  );

  const onSearch = useCallback(
    (text: string) => {
      // Typing into an empty search switches to relevance; clearing leaves the choice alone.
      if (searchText === '' && relevanceChoice && chosen?.value !== RelevanceSortOptionName) setChosen(relevanceChoice);
      setSearchText(text);
    },
    [searchText, relevanceChoice, chosen],
  );

  // A list's search index is made when the field takes the focus, while the keyboard comes up,
  // so that the first key finds it made (once per list: a made index is kept).
  const preparing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const prepare = useCallback(() => {
    if (!relevanceOptions || !data || data.length === 0 || preparing.current !== undefined) return;
    preparing.current = setTimeout(() => {
      preparing.current = undefined;
      prepareRelevanceSearch(data, relevanceOptions);
    }, 0);
  }, [data, relevanceOptions]);
  useEffect(() => () => clearTimeout(preparing.current), []);

  // The field shows each key at once; the rows follow when the search of a long list is done.
  const deferredText = useDeferredValue(searchText);
  const rows = useMemo(
    () => computeListRows(data, deferredText, chosen, relevanceOptions),
    [data, deferredText, chosen, relevanceOptions],
  );
  useEffect(() => onDataChange(rows), [rows, onDataChange]);

  return (
    <View style={[styles.row, sortByStyle]}>
      {withSearch ? (
        <View style={styles.part}>
          <KoSearchInput value={searchText} onValueChange={onSearch} onFocus={prepare} />
        </View>
      ) : null}
      {sortByOptions ? (
        <View style={styles.part}>
          <BasicSortBySelector options={sortByOptions} onKeySelected={setChosen} defaultValue={chosen?.value} />
        </View>
      ) : null}
    </View>
  );
}

export const BasicListControls = genericMemo(BasicListControlsBase);


const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  part: { flex: 1 },
});
