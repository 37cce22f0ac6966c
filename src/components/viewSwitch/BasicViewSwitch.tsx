/*
 * Draws a row of tabs above a pager and keeps both in step with a sliding selection bar. The
 * selected page lives twice: as React state, which styles the tabs, and as an animated position
 * counted in pages, which moves the bar without a render. A tab press updates both and tells the
 * pager to move; a page reported by the pager updates both without commanding it again. All pages
 * stay mounted, whichever is selected.
 */
import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { CircleNumberIcon } from '@/components/list/CircleNumberIcon';
import { nativeDriver } from '@/platform/animation';
import { Pager, type PagerHandle } from '@/platform/pager';
import { KorvelFontFamily, theme, Typography } from '@/theme';

interface ViewSwitchOption {
  title: string;
  content: ReactElement;
  /**
   * Zero and undefined alike draw no badge.
   */
  numberBadge?: number;
}

export interface BasicViewSwitchProps {
  options: readonly ViewSwitchOption[];
  /**
   * Seeds the state and the bar position at mount; a later change of this prop moves neither.
   */
  defaultPage?: number;
  testID?: string;
}

// Read once at start; the bar's width and travel follow from it.
const windowWidth = Dimensions.get('window').width;
const SLIDE_MS = 250;
const PAGER_TOUCH_INSET = { top: -10, bottom: -10, left: -10, right: -10 };

interface BasicViewSwitchTabProps {
  title: string;
  selected: boolean;
  onPress: () => void;
  numberBadge?: number;
  width?: number;
  testID?: string;
}

/**
 * The width is compared with undefined, so a width of 0 would still be applied, whereas the badge
 * is tested for truthiness and 0 hides it.
 */
function BasicViewSwitchTabBase({ title, selected, onPress, numberBadge, width, testID }: BasicViewSwitchTabProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, width !== undefined && { width }]}
    >
      <View style={styles.tabContent}>
        <Typography style={[styles.tabTitle, selected && styles.tabTitleSelected]}>{title}</Typography>
        {numberBadge ? <CircleNumberIcon number={numberBadge} /> : null}
      </View>
      <View style={styles.tabLine} />
    </Pressable>
  );
}

/** @public */
export const BasicViewSwitchTab = memo(BasicViewSwitchTabBase);

interface BasicViewSwitchTabBarProps {
  /**
   * Counted in pages, not pixels: 0 is the first tab and tabCount - 1 the last, with fractions in
   * between while the bar slides.
   */
  anim: Animated.Value;
  tabCount: number;
  /** Width the tabs share; the window width unless given. */
  width?: number;
  testID?: string;
}

/** Offset of the selection bar for a page position, as the bar draws it. */
export function tabBarOffset(position: number, tabCount: number, width = windowWidth): number {
  // A single tab leaves no room to travel, and the division below would be by zero.
  if (tabCount <= 1) return 0;
  const barWidth = width / tabCount;
  // The share of the way along the tabs times the free travel. For page 2 of 3 tabs on 400: 2 / 2
  // * (400 - 133.3) = 266.7, the left edge of the third tab.
  return (position / (tabCount - 1)) * (width - barWidth);
}

function BasicViewSwitchTabBarBase({ anim, tabCount, width = windowWidth, testID = 'view-switch-bar' }: BasicViewSwitchTabBarProps) {
  // With no tabs the bar is treated as having one, which avoids dividing by zero.
  const count = Math.max(tabCount, 1);
  const barWidth = width / count;
  // Maps pages to pixels with the same end points as tabBarOffset, so a change to one must be made
  // in the other. A single tab would give the input range [0, 0], hence the fixed 0. Clamping
  // keeps the bar within the row, and the memo keeps one interpolation across renders until a size
  // or the count changes.
  const translateX = useMemo(
    () =>
      count === 1 ? 0 : anim.interpolate({ inputRange: [0, count - 1], outputRange: [0, width - barWidth], extrapolate: 'clamp' }),
    [anim, count, width, barWidth],
  );
  return <Animated.View testID={testID} style={[styles.bar, { width: barWidth, transform: [{ translateX }] }]} />;
}

/** @public */
export const BasicViewSwitchTabBar = memo(BasicViewSwitchTabBarBase);

/** Pages under a row of tabs; a press or a swipe changes the page and slides the bar. */
function BasicViewSwitchBase({ options, defaultPage = 0, testID = 'view-switch' }: BasicViewSwitchProps) {
  const [selected, setSelected] = useState(defaultPage);
  // The initializer runs once, so the same animated value serves for the component's whole life.
  // Creating it anew in a render would cut the bar off from a running slide.
  const [position] = useState(() => new Animated.Value(defaultPage));
  const pager = useRef<PagerHandle>(null);

  const slideTo = useCallback(
    (page: number) => {
      // Starting a timing on a value stops the one already running on it and continues from where
      // the bar is, so quick changes of page do not make it jump.
      Animated.timing(position, { toValue: page, duration: SLIDE_MS, useNativeDriver: nativeDriver }).start();
    },
    [position],
  );

  // Does not call setPage, since the pager is already on this page. If the page is the one just
  // chosen by a tab press, the state stays as it is and the slide is restarted toward the same
  // target.
  const onPageSelected = useCallback(
    (page: number) => {
      setSelected(page);
      slideTo(page);
    },
    [slideTo],
  );

  // The floor of 1 avoids dividing by zero for an empty options list.
  const tabWidth = windowWidth / Math.max(options.length, 1);
  // The press handlers close over `selected`, so it must stay in the dependency list: with an old
  // value, the check for the current tab would compare against a page left earlier.
  const tabs = useMemo(
    () =>
      options.map((option, index) => (
        <BasicViewSwitchTab
          key={index}
          testID={`${testID}-tab-${index}`}
          title={option.title}
          numberBadge={option.numberBadge}
          selected={index === selected}
          width={tabWidth}
          onPress={() => {
            if (index === selected) return;
            // The tab is marked before the pager has moved, so the title reacts to the press at
            // once. The pager and the bar are then started together.
            setSelected(index);
            pager.current?.setPage(index);
            slideTo(index);
          }}
        />
      )),
    [options, selected, tabWidth, testID, slideTo],
  );

  // Depends on the options alone, so a change of page reuses the same elements and React can skip
  // the page contents. An options array created inline by the parent loses this.
  const pages = useMemo(() => options.map((option, index) => <View key={index} style={styles.page}>{option.content}</View>), [options]);

  return (
    <View style={styles.container} testID={testID}>
      <View style={styles.tabRow}>
        {tabs}
        <BasicViewSwitchTabBar anim={position} tabCount={options.length} testID={`${testID}-bar`} />
      </View>
      <Pager
        ref={pager}
        testID={`${testID}-pager`}
        initialPage={defaultPage}
        onPageSelected={onPageSelected}
        hitSlop={PAGER_TOUCH_INSET}
        style={styles.pager}
      >
        {pages}
      </Pager>
    </View>
  );
}

export const BasicViewSwitch = memo(BasicViewSwitchBase);

const styles = StyleSheet.create({
  container: { flex: 1 },
  tabRow: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: theme.colors.input.buttonColor },
  tab: { alignItems: 'center' },
  tabContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5, paddingVertical: 10 },
  tabTitle: { fontSize: 16, lineHeight: 20 },
  tabTitleSelected: { fontFamily: KorvelFontFamily.Bold, color: theme.colors.primary },
  tabLine: { height: 1, alignSelf: 'stretch', backgroundColor: theme.colors.black },
  bar: { position: 'absolute', left: 0, bottom: -1, height: 3, backgroundColor: theme.colors.primary },
  pager: { flex: 1 },
  page: { flex: 1 },
});
