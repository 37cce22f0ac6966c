import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { SimplifiedCombinedIcon } from '@/components/icons/SimplifiedCombinedIcon';
import { SnackbarType } from '@/feedback/snackbarSlice';
import { isAndroid } from '@/platform/device';
import { textStyles, theme, Typography } from '@/theme';
import { localized } from '@/localization';

export interface SnackbarProps {
  isVisible: boolean;
  message: string;
  snackbarType: SnackbarType;
  duration: number;
  onDismissSnackbar: () => void;
  /**
   * Changes each time a message leaves the queue. Two equal messages in a row give the host
   * equal properties; without this the second would never start its countdown and would stay.
   */
  sequence?: number;
}

const FADE_MS = 300;
/** A dismissed message leaves the queue this long after its fade starts. */
const LEAVE_MS = 600;

const RING_RADIUS = 12;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** Background colour by kind. */
const snackbarColour = (type: SnackbarType): string => {
  switch (type) {
    case SnackbarType.ERROR:
      return theme.colors.error;
    case SnackbarType.WARNING:
      return theme.colors.warning;
    case SnackbarType.SUCCESS:
      return theme.colors.success;
    default:
      return theme.colors.primary;
  }
};

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The host: one message at a time, with a draining ring around its close button. */
function SnackbarBase({ isVisible, message, snackbarType, duration, onDismissSnackbar, sequence = 0 }: SnackbarProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [dashOffset] = useState(() => new Animated.Value(0));
  const countdown = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const leave = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dismissing = useRef(false);
  const onDismiss = useRef(onDismissSnackbar);
  useEffect(() => {
    onDismiss.current = onDismissSnackbar;
  }, [onDismissSnackbar]);

  // Runs at most once per shown message: the countdown's end and the close button race.
  const dismiss = useCallback(() => {
    if (dismissing.current) return;
    dismissing.current = true;
    clearTimeout(countdown.current);
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start();
    leave.current = setTimeout(() => {
      dashOffset.setValue(0);
      onDismiss.current();
    }, LEAVE_MS);
  }, [opacity, dashOffset]);

  useEffect(() => {
    if (isVisible) {
      dismissing.current = false;
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
      // The dash offset is a drawing attribute, which the native driver cannot animate.
      Animated.timing(dashOffset, {
        toValue: RING_LENGTH,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
      countdown.current = setTimeout(dismiss, duration);
    } else {
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start();
      dashOffset.setValue(0);
    }
    return () => clearTimeout(countdown.current);
  }, [isVisible, message, snackbarType, duration, sequence, opacity, dashOffset, dismiss]);

  useEffect(() => () => clearTimeout(leave.current), []);

  if (!isVisible) return null;
  return (
    <Animated.View
      testID="snackbar"
      accessibilityRole="alert"
      style={[styles.bar, { opacity, backgroundColor: snackbarColour(snackbarType) }]}
    >
      <Typography testID="snackbar-message" style={[textStyles.bold, styles.message]}>
        {message}
      </Typography>
      <Pressable testID="snackbar-close" accessibilityRole="button" accessibilityLabel={localized('Close')} onPress={dismiss} style={styles.close}>
        <Svg width={30} height={30} style={StyleSheet.absoluteFill}>
          <AnimatedCircle
            cx={15}
            cy={15}
            r={RING_RADIUS}
            stroke={theme.colors.white}
            strokeWidth={2}
            fill="none"
            strokeDasharray={[RING_LENGTH]}
            strokeDashoffset={dashOffset}
            transform="rotate(-90 15 15)"
          />
        </Svg>
        <View style={styles.glyph} pointerEvents="none">
          <SimplifiedCombinedIcon lib="AntDesign" icon="close" color={theme.colors.white} size={20} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

export const Snackbar = memo(SnackbarBase);

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 20,
    right: 20,
    // Clear of the bottom tab bar by 15 points.
    bottom: isAndroid ? 75 : 105,
    maxWidth: '100%',
    minHeight: 50,
    padding: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    zIndex: 100000,
    elevation: 100000,
  },
  message: { flex: 1, color: theme.colors.snackbarText, marginRight: 10 },
  close: { width: 30, height: 30 },
  glyph: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
