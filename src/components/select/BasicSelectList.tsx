/*
 * Shows the options in a panel over a pressable background and reports one choice or one close.
 * The search text decides which rows are shown; the rows in turn decide the keys and the panel's
 * height. Row presses, the close button and the background all pass through one guard, so only the
 * first of them has an effect.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { BasicRoundButton } from '@/components/BasicRoundButton';
import { genericMemo } from '@/components/list/genericMemo';
import { filterAndSortByRelevance } from '@/components/search/relevance';
import { KoSearchInput } from '@/components/search/KoSearchInput';
import { basicSelectListItemHeight, type SelectOption } from '@/components/select/DropdownOption';
import { BasicSelectListItem } from '@/components/select/BasicSelectListItem';
import { localized } from '@/localization';
import { KorvelFontFamily, theme, Typography } from '@/theme';

export interface BasicSelectListProps<O extends SelectOption> {
  label: string;
  options: readonly O[];
  /**
   * Compared strictly with each option's value to mark the chosen row.
   */
  value: unknown;
  /**
   * Must close the modal itself: after a choice the list does not call closeModal, and its guard
   * then blocks the close button too.
   */
  onChange: (option: O) => void;
  closeModal: () => void;
  withSearch?: boolean;
}

/**
 * The header takes one of these two heights both in the height calculation and in its style, so
 * the rows get the space that was counted for them.
 */
const SELECT_HEADER_HEIGHT_WITH_SEARCH = 140;
const SELECT_HEADER_HEIGHT = 90;
const SELECT_LIST_MIN_HEIGHT = 200;
const SELECT_SEARCH_THRESHOLD = 2;
// Read once at start, as the other window-derived sizes of the kit.
const maxListHeight = 0.8 * Dimensions.get('window').height;

/** Height of the option panel for a number of shown rows. */
export function selectListHeight(rowCount: number, withSearch: boolean, windowMax = maxListHeight): number {
  // The window limit is applied first and the minimum last, so the minimum wins. No rows without
  // search give 90, raised to 200; a windowMax of 150 also ends at 200. Above the limit the rows
  // scroll.
  const header = withSearch ? SELECT_HEADER_HEIGHT_WITH_SEARCH : SELECT_HEADER_HEIGHT;
  return Math.max(SELECT_LIST_MIN_HEIGHT, Math.min(rowCount * basicSelectListItemHeight + header, windowMax));
}

// Rows are keyed by value: two options may share a label (two customers of one name) and
// must both be drawn. A value seen twice gets its position added so neither row is lost.
function optionKeys(rows: readonly SelectOption[]): string[] {
  // Values 5, 7, 5 give the keys "5", "7" and "5#2". Keys are compared as text, so the number 1
  // and the text '1' count as the same value and the later one gets its position.
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const key = String(row.value);
    if (!seen.has(key)) {
      seen.add(key);
      return key;
    }
    return `${key}#${index}`;
  });
}

/** The options over the screen, with an optional search; the first choice or close wins. */
function BasicSelectListBase<O extends SelectOption>({ label, options, value, onChange, closeModal, withSearch = false }: BasicSelectListProps<O>) {
  const [searchText, setSearchText] = useState('');
  // An empty search keeps the options in the caller's order; the spread makes a new array, as the
  // options are readonly. A caller that passes a new options array on each render makes this run
  // again each time.
  const rows = useMemo(
    () => (searchText === '' ? [...options] : filterAndSortByRelevance(options, searchText, undefined, SELECT_SEARCH_THRESHOLD)),
    [options, searchText],
  );
  // Keys match rows by position, so both must come from the same render; the key function and the
  // row testIDs read them by index.
  const keys = useMemo(() => optionKeys(rows), [rows]);
  const keyOf = useCallback((_row: O, index: number) => keys[index], [keys]);

  // Closing takes a moment; a second press meanwhile (another row, the background, the close
  // button) must not choose or close again.
  const done = useRef(false);
  const once = useCallback((action: () => void) => {
    if (done.current) return;
    done.current = true;
    action();
  }, []);
  const choose = useCallback((option: O) => once(() => onChange(option)), [once, onChange]);
  const close = useCallback(() => once(closeModal), [once, closeModal]);

  // Follows the filtered rows, so the panel shrinks while a search narrows the list, down to the
  // minimum height.
  const height = selectListHeight(rows.length, withSearch);
  // The background comes before the panel, so the panel lies on top and only presses beside it
  // close the list. Persisting handled taps lets the first press on a row choose it while the
  // search keyboard is open. The first render covers as many rows as the tallest panel could hold.
  return (
    <View style={styles.frame}>
      <Pressable testID="select-background" style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
      <View testID="select-list" style={[styles.panel, { height }]}>
        <View style={[styles.header, { height: withSearch ? SELECT_HEADER_HEIGHT_WITH_SEARCH : SELECT_HEADER_HEIGHT }]}>
          <View style={styles.titleRow}>
            <Typography style={styles.title} numberOfLines={1}>
              {label}
            </Typography>
            <BasicRoundButton
              testID="select-close"
              accessibilityLabel={localized('Close')}
              onPress={close}
              backgroundColor={theme.colors.transparent}
              borderColor={theme.colors.black}
              icon={{ lib: 'AntDesign', icon: 'close', size: 25, color: theme.colors.black }}
              style={styles.close}
            />
          </View>
          {withSearch ? <KoSearchInput value={searchText} onValueChange={setSearchText} testID="select-search" /> : null}
        </View>
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          initialNumToRender={Math.ceil(maxListHeight / basicSelectListItemHeight)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <BasicSelectListItem
              testID={`select-option-${keys[index]}`}
              option={item}
              selected={item.value === value}
              onItemSelected={choose}
            />
          )}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Typography style={styles.emptyText}>{localized('NoResultsFound')}</Typography>
            </View>
          }
        />
      </View>
    </View>
  );
}

export const BasicSelectList = genericMemo(BasicSelectListBase);

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'center' },
  panel: { overflow: 'hidden', backgroundColor: theme.colors.selectInput.itemBackground },
  header: { backgroundColor: theme.colors.selectInput.headerBackground, paddingHorizontal: 20, paddingTop: 25, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  title: { fontFamily: KorvelFontFamily.Bold, fontSize: 20, lineHeight: 26, flexShrink: 1 },
  close: { width: 40, height: 40, borderWidth: 1 },
  empty: { height: basicSelectListItemHeight, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: theme.colors.selectInput.placeholderText, textAlign: 'center' },
});
