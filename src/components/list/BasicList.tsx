/*
 * Draws a `FlatList` whose rows come by one of two routes. With search or sort options, the
 * controls above it receive `data` and hand back the filtered, ordered rows through
 * `onDataChange`, and state holds them for the list. Without them `data` goes straight to the
 * list.
 */
import { useCallback, useMemo, useState } from 'react';
import { Dimensions, FlatList, RefreshControl, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';

import { BasicListControls } from '@/components/list/BasicListControls';
import { RelevanceSortOptionName } from '@/components/list/listRows';
import { listItemHeight, listWindow } from '@/components/list/constants';
import { genericMemo } from '@/components/list/genericMemo';
import type { RelevanceOption, SortByOption } from '@/components/search/types';
import { localized } from '@/localization';
import { theme } from '@/theme';

export interface BasicListProps<T> extends Omit<FlatListProps<T>, 'data' | 'refreshControl' | 'refreshing' | 'onRefresh'> {
  data: readonly T[] | undefined;
  withSearch?: boolean;
  sortByOptions?: readonly SortByOption[];
  relevanceOptions?: readonly RelevanceOption[];
  defaultSort?: string;
  sortByStyle?: StyleProp<ViewStyle>;
  /**
   * Owned by the caller: a pull only calls `onPullRefresh`, and the indicator follows this flag.
   */
  pendingRefresh?: boolean;
  onPullRefresh?: () => void;
}

// Rows to draw first: enough to fill the window at the row height.
const firstRows = Math.ceil(Dimensions.get('window').height / listItemHeight) + 1;

/**
 * An id of 0 is kept as "0"; only a null or missing id falls back to the index, and such a row
 * changes key when the order changes.
 */
const keyOfRecord = (item: unknown, index: number): string => {
  const id = (item as { id?: unknown } | null)?.id;
  return id === undefined || id === null ? String(index) : String(id);
};

/** The app's list: virtualised, pull to refresh, optionally with search and sort above it. */
function BasicListBase<T>({
  data,
  withSearch,
  sortByOptions,
  relevanceOptions,
  defaultSort,
  sortByStyle,
  pendingRefresh = false,
  onPullRefresh,
  ...listProps
}: BasicListProps<T>) {
  // Relevance is offered only when search, sort options and weights are all given. It is added to
  // a copy, so the caller's array stays as it was.
  const choices = useMemo(() => {
    if (withSearch && sortByOptions && relevanceOptions) {
      return [...sortByOptions, { label: localized('Relevance'), value: RelevanceSortOptionName }];
    }
    return sortByOptions;
  }, [withSearch, sortByOptions, relevanceOptions]);

  // An empty `sortByOptions` array is truthy and still brings up the controls.
  const withControls = !!withSearch || !!sortByOptions;
  // `data` seeds the state on mount only; later changes reach the rows through `onDataChange`.
  const [controlledRows, setControlledRows] = useState<readonly T[] | undefined>(data);
  const onDataChange = useCallback((rows: T[]) => setControlledRows(rows), []);
  const rows = withControls ? controlledRows : data;

  return (
    <>
      {withControls ? (
        <BasicListControls
          data={data}
          withSearch={withSearch}
          sortByOptions={choices}
          relevanceOptions={relevanceOptions}
          defaultSort={defaultSort}
          sortByStyle={sortByStyle}
          onDataChange={onDataChange}
        />
      ) : null}
      <FlatList<T>
        testID="basic-list"
        initialNumToRender={firstRows}
        {...listWindow}
        keyExtractor={keyOfRecord}
        {...listProps}
        data={rows}
        refreshControl={
          <RefreshControl
            refreshing={pendingRefresh}
            onRefresh={onPullRefresh}
            tintColor={theme.colors.secondary}
            colors={[theme.colors.secondary]}
          />
        }
      />
    </>
  );
}

/**
 * Plain `memo` would lose the type parameter that callers set with `BasicList<Site>`.
 */
export const BasicList = genericMemo(BasicListBase);
