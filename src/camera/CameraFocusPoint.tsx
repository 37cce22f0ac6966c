/**
 * `CameraFocusPoint`: wraps a camera view (and its overlays); a tap asks the camera to focus
 * there and shows a ring that fades and shrinks in 1000 ms. A newer tap moves the ring.
 */
import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { nativeDriver } from '@/platform/animation';
import type { CameraViewHandle } from '@/platform/camera';
import { theme } from '@/theme';

export interface CameraFocusPointProps {
  cameraRef: RefObject<CameraViewHandle | null>;
  children: ReactNode;
}

const FADE_MS = 1000;
const MARK_SIZE = 70;
// A touch that travels further than this is a drag or a pinch, not a tap.
const TAP_SLOP = 10;

export function CameraFocusPoint({ cameraRef, children }: CameraFocusPointProps) {
  const [mark, setMark] = useState<{ x: number; y: number }>();
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const start = useRef<{ x: number; y: number; touches: number }>(undefined);

  const focusAt = useCallback(
    (x: number, y: number) => {
      // A refused focus request changes nothing for the user; the ring shows all the same.
      cameraRef.current?.focus({ x, y }).catch(() => undefined);
      running.current?.stop();
      opacity.setValue(1);
      scale.setValue(1);
      setMark({ x, y });
      const fade = Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: nativeDriver }),
        Animated.timing(scale, { toValue: 0.4, duration: FADE_MS, useNativeDriver: nativeDriver }),
      ]);
      running.current = fade;
      fade.start(({ finished }) => {
        if (finished && running.current === fade) {
          running.current = undefined;
          setMark(undefined);
        }
      });
    },
    [cameraRef, opacity, scale],
  );

  const onGrant = useCallback((e: GestureResponderEvent) => {
    const { locationX, locationY, touches } = e.nativeEvent;
    start.current = { x: locationX, y: locationY, touches: touches?.length ?? 1 };
  }, []);

  const onRelease = useCallback(
    (e: GestureResponderEvent) => {
      const { locationX, locationY } = e.nativeEvent;
      const began = start.current ?? { x: locationX, y: locationY, touches: 1 };
      start.current = undefined;
      if (began.touches > 1 || Math.hypot(locationX - began.x, locationY - began.y) > TAP_SLOP) return;
      focusAt(locationX, locationY);
    },
    [focusAt],
  );

  return (
    <View
      testID="camera-focus-area"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderRelease={onRelease}
    >
      {children}
      {mark ? (
        <Animated.View
          testID="camera-focus-mark"
          pointerEvents="none"
          style={[styles.mark, { left: mark.x - 35, top: mark.y - 45, opacity, transform: [{ scale }] }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 2,
    borderColor: theme.colors.white,
    backgroundColor: 'transparent',
  },
});
