/*
 * Draws the centred message of an empty list under an optional element, and animates the change
 * from one message to the next. The props give a target text and pending flag; the `shown` state
 * holds what is on screen and lags behind until the old text has faded out. One effect runs the
 * swap, with `swapping` admitting one at a time, and another pulses the text while the shown state
 * is pending.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';

import { useLatest } from '@/components/list/useLatest';
import { localizedInterpolation } from '@/localization';
import { nativeDriver } from '@/platform/animation';
import { textStyles, theme, Typography } from '@/theme';

export interface BasicListEmptyViewProps {
  element?: ReactNode;
  text?: string;
  pending?: boolean;
  /**
   * Replaces the localized fetching text while pending; an empty string is kept, as only null and
   * undefined fall back.
   */
  pendingText?: string;
  testID?: string;
}

// Read once at start, as the rest of the kit's window-derived sizes.
const topOffset = Dimensions.get('window').height / 8;
const SWAP_MS = 250;
const PULSE_MS = 3000;

function BasicListEmptyViewBase({ element, text, pending = false, pendingText, testID }: BasicListEmptyViewProps) {
  const target = pending ? (pendingText ?? localizedInterpolation('FetchingInt', 'Data')) : (text ?? '');
  const [shown, setShown] = useState({ text: target, pending });
  // Read when the fade-out ends, so a target that changed during those 250 ms still enters with
  // the same swap.
  const latestRef = useLatest({ text: target, pending });
  const [opacity] = useState(() => new Animated.Value(1));
  const [rise] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  // A ref, so that the lock holds at once and setting it draws nothing.
  const swapping = useRef(false);
  const swap = useRef<Animated.CompositeAnimation | null>(null);

  // Counted up when a swap ends, to run the effect again: clearing the `swapping` ref draws
  // nothing, so a target changed during the fade-in would otherwise never be taken up.
  const [settled, setSettled] = useState(0);

  // The leaving text fades out rising 5 units; only then does the new one fade in from below.
  // A target that changes during a swap is taken up when the swap has ended.
  useEffect(() => {
    // The flag is compared as well as the text, so two states with equal texts still swap and the
    // pulse starts or stops.
    if (swapping.current || (shown.text === target && shown.pending === pending)) return;
    swapping.current = true;
    const fadeOut = Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: SWAP_MS, useNativeDriver: nativeDriver }),
      Animated.timing(rise, { toValue: -5, duration: SWAP_MS, useNativeDriver: nativeDriver }),
    ]);
    swap.current = fadeOut;
    fadeOut.start(({ finished }) => {
      // Stopping an animation also calls back, with `finished` false; going on would set state and
      // start a fade-in after the view has gone.
      if (!finished) return;
      rise.setValue(5);
      setShown(latestRef.current);
      const fadeIn = Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: SWAP_MS, useNativeDriver: nativeDriver }),
        Animated.timing(rise, { toValue: 0, duration: SWAP_MS, useNativeDriver: nativeDriver }),
      ]);
      swap.current = fadeIn;
      fadeIn.start(({ finished: shownIn }) => {
        if (!shownIn) return;
        swap.current = null;
        swapping.current = false;
        setSettled((n) => n + 1);
      });
    });
  }, [target, pending, shown, settled, opacity, rise, latestRef]);

  // A swap under way when the view goes stops with it, instead of running on unseen.
  useEffect(() => () => swap.current?.stop(), []);

  // Follows the shown state, not the prop: the pulse lasts until the fetching text has faded out,
  // so the jump back to scale 1 falls where the text is barely visible. One cycle takes 6 s, 3 up
  // and 3 down.
  useEffect(() => {
    if (!shown.pending) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.5, duration: PULSE_MS, easing: Easing.out(Easing.ease), useNativeDriver: nativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: PULSE_MS, easing: Easing.out(Easing.ease), useNativeDriver: nativeDriver }),
      ]),
    );
    pulse.start();
    return () => {
      pulse.stop();
      scale.setValue(1);
    };
  }, [shown.pending, scale]);

  return (
    <View testID={testID} style={styles.column}>
      <View style={styles.element}>{element}</View>
      <Animated.View style={{ opacity, transform: [{ translateY: rise }, { scale }] }}>
        <Typography style={[textStyles.smallTitle, styles.text]}>{shown.text}</Typography>
      </Animated.View>
    </View>
  );
}

export const BasicListEmptyView = memo(BasicListEmptyViewBase);

const styles = StyleSheet.create({
  column: { flex: 1, marginTop: topOffset, alignItems: 'center' },
  element: { minHeight: 30, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', color: theme.colors.disabled },
});
