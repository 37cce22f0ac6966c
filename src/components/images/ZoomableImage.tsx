// The full-screen picture's zoom: pinch to zoom, pan while zoomed, double tap to zoom in or
// back out, a single tap to close. Pinch and pan run on the UI thread; the taps on the
// JavaScript thread, where closing happens. Loaded with the first full-screen picture only.
import { Image, type ImageSource } from 'expo-image';
import { useCallback, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2;
const SETTLE_MS = 200;

export interface ZoomableImageProps {
  source: ImageSource | number;
  onClose: () => void;
}

function clamp(value: number, low: number, high: number) {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** How far the picture may move at a zoom before its edge leaves the screen's edge. */
function travel(length: number, scale: number) {
  'worklet';
  return Math.max(0, (length * (scale - 1)) / 2);
}

export function ZoomableImage({ source, onClose }: ZoomableImageProps) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  // Shown to tests and assistive technology: the zoom in use, to one decimal.
  const [zoomLabel, setZoomLabel] = useState('1');

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      width.set(event.nativeEvent.layout.width);
      height.set(event.nativeEvent.layout.height);
    },
    [width, height],
  );

  const report = useCallback((zoom: number) => setZoomLabel(String(Math.round(zoom * 10) / 10)), []);

  const settle = (target: number) => {
    'worklet';
    const nextX = clamp(x.value, -travel(width.value, target), travel(width.value, target));
    const nextY = clamp(y.value, -travel(height.value, target), travel(height.value, target));
    scale.value = withTiming(target, { duration: SETTLE_MS });
    x.value = withTiming(nextX, { duration: SETTLE_MS });
    y.value = withTiming(nextY, { duration: SETTLE_MS });
    startScale.value = target;
    startX.value = nextX;
    startY.value = nextY;
  };

  const pinch = Gesture.Pinch()
    .withTestId('zoom-pinch')
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      // A little beyond the limits while the fingers are down; it settles back on release.
      scale.value = clamp(startScale.value * event.scale, 0.8, MAX_ZOOM * 1.2);
    })
    .onEnd(() => {
      const target = clamp(scale.value, 1, MAX_ZOOM);
      settle(target);
      runOnJS(report)(target);
    });

  const pan = Gesture.Pan()
    .withTestId('zoom-pan')
    .minDistance(10)
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      const limitX = travel(width.value, scale.value);
      const limitY = travel(height.value, scale.value);
      x.value = clamp(startX.value + event.translationX, -limitX, limitX);
      y.value = clamp(startY.value + event.translationY, -limitY, limitY);
    })
    .onEnd(() => {
      startX.value = x.value;
      startY.value = y.value;
    });

  const doubleTap = Gesture.Tap()
    .withTestId('zoom-double-tap')
    .numberOfTaps(2)
    .onEnd(() => {
      const target = scale.value > 1 ? 1 : DOUBLE_TAP_ZOOM;
      settle(target);
      report(target);
    })
    .runOnJS(true);

  const singleTap = Gesture.Tap()
    .withTestId('zoom-tap')
    .numberOfTaps(1)
    .requireExternalGestureToFail(doubleTap)
    .onEnd((_event, success) => {
      if (success) onClose();
    })
    .runOnJS(true);

  const gestures = Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, singleTap));

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gestures}>
        <Animated.View
          testID="zoomed-picture"
          accessibilityLabel={zoomLabel}
          collapsable={false}
          style={styles.fill}
          onLayout={onLayout}
        >
          <Animated.View style={[styles.fill, moved]}>
            <Image source={source} style={styles.fill} contentFit="contain" />
          </Animated.View>
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
});
