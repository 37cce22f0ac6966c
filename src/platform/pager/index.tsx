import { Children, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagerHandle, PagerProps } from '@/platform/pager/types';

export type { PagerHandle, PagerProps } from '@/platform/pager/types';

// The browser gives no end-of-momentum event, so a page counts as settled once scrolling has
// been quiet this long.
const SETTLE_MS = 120;
// A turn by command that the browser cuts short (a second press while the first page still
// slides ends on the nearest snap point) is carried on to its page for this long.
const AIM_MS = 1500;

/** Pager of the web build and the tests: a horizontal paging scroll view. */
export function Pager({ children, initialPage = 0, onPageSelected, scrollEnabled = true, style, hitSlop, testID, ref }: PagerProps): ReactElement {
  const pages = Children.toArray(children);
  const count = pages.length;
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const current = useRef(initialPage);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const aim = useRef<{ page: number; until: number } | undefined>(undefined);
  const latestOnSelected = useRef(onPageSelected);
  const countRef = useRef(count);
  useLayoutEffect(() => {
    latestOnSelected.current = onPageSelected;
    countRef.current = count;
  });

  const select = useCallback((page: number) => {
    const clamped = Math.max(0, Math.min(page, countRef.current - 1));
    if (clamped === current.current) return clamped;
    current.current = clamped;
    latestOnSelected.current?.(clamped);
    return clamped;
  }, []);

  const turn = useCallback(
    (page: number, animated: boolean) => {
      const target = select(page);
      aim.current = animated ? { page: target, until: Date.now() + AIM_MS } : undefined;
      scroll.current?.scrollTo({ x: target * widthRef.current, y: 0, animated });
    },
    [select],
  );

  useImperativeHandle(
    ref,
    (): PagerHandle => ({
      setPage: (page) => turn(page, true),
      setPageWithoutAnimation: (page) => turn(page, false),
    }),
    [turn],
  );

  useEffect(() => () => clearTimeout(settle.current), []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === widthRef.current) return;
    widthRef.current = next;
    setWidth(next);
  }, []);

  // Keep the current page in view when the width becomes known or changes.
  useEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: current.current * width, y: 0, animated: false });
  }, [width]);

  const settleAt = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const pageWidth = event.nativeEvent.layoutMeasurement?.width || widthRef.current;
      if (pageWidth <= 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      const aimed = aim.current;
      if (aimed && page !== aimed.page && Date.now() < aimed.until) {
        scroll.current?.scrollTo({ x: aimed.page * pageWidth, y: 0, animated: true });
        return;
      }
      aim.current = undefined;
      select(page);
    },
    [select],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const snapshot = { nativeEvent: { ...event.nativeEvent } } as NativeSyntheticEvent<NativeScrollEvent>;
      clearTimeout(settle.current);
      settle.current = setTimeout(() => settleAt(snapshot), SETTLE_MS);
    },
    [settleAt],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      clearTimeout(settle.current);
      settleAt(event);
    },
    [settleAt],
  );

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} hitSlop={hitSlop}>
      <ScrollView
        ref={scroll}
        testID={testID}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        style={styles.frame}
        contentContainerStyle={styles.content}
      >
        {pages.map((page, index) => (
          <View key={index} style={[styles.page, width > 0 ? { width } : styles.unmeasured]}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flexGrow: 1 },
  page: { height: '100%' },
  // Before the first layout every page still draws (the switch keeps all pages alive).
  unmeasured: { width: '100%' },
});
