/*
 * Hands page commands to the native pager and its page reports back to the caller. Commands pass
 * from the exposed handle through an inner ref to the native view; the selected page returns as a
 * bare index taken out of the native event.
 */
import { Children, useImperativeHandle, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerHandle, PagerProps } from '@/platform/pager/types';

export type { PagerHandle, PagerProps } from '@/platform/pager/types';

/** The phone's native swipeable pager. */
export function Pager({ children, initialPage = 0, onPageSelected, scrollEnabled, style, hitSlop, testID, ref }: PagerProps): ReactElement {
  const pagerRef = useRef<PagerView>(null);
  // The empty list is enough because each command reads pagerRef when it is called. A command that
  // comes while no native view is mounted does nothing.
  useImperativeHandle(
    ref,
    (): PagerHandle => ({
      setPage: (page) => pagerRef.current?.setPage(page),
      setPageWithoutAnimation: (page) => pagerRef.current?.setPageWithoutAnimation(page),
    }),
    [],
  );
  return (
    <PagerView
      ref={pagerRef}
      style={style}
      testID={testID}
      hitSlop={hitSlop}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
    >
      {/* The native pager wants plain keyed views as its direct children. */}
      {Children.toArray(children).map((child, index) => (
        <View key={index} style={styles.page} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
