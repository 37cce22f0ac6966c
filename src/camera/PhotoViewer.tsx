/**
 * `PhotoViewer`: the picture just taken, scaled to fit on a black ground and zoomable by
 * pinching; while a pinch runs it is drawn above everything else. An empty `uri` shows nothing.
 */
import { useRef, useState } from 'react';
import { Animated, Image, StyleSheet, type GestureResponderEvent } from 'react-native';

import { camera } from '@/platform/camera';
import { theme } from '@/theme';

/**
 * Gives 0 with fewer than two fingers down, which the callers read as "no pinch". Touches at (0,
 * 0) and (30, 40) give 50.
 */
const distance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
};

export function PhotoViewer({ uri }: { uri: string }) {
  const source = camera.useDisplayUri(uri);
  const [pinching, setPinching] = useState(false);
  // Made once and kept across renders; `setValue` then moves the picture without rendering again.
  const [scale] = useState(() => new Animated.Value(1));
  // Finger distance at the start of the pinch; 0 means that none is running.
  const startDistance = useRef(0);

  if (!uri) return null;
  const onMove = (e: GestureResponderEvent) => {
    const d = distance(e);
    if (d === 0) return;
    // The first two-finger move only records the distance, so the zoom starts at 1 without a jump.
    if (startDistance.current === 0) {
      startDistance.current = d;
      setPinching(true);
      return;
    }
    // From a start of 100, a distance of 250 gives 2.5, 700 is held at 5 and 50 at 1.
    scale.setValue(Math.max(1, Math.min(5, d / startDistance.current)));
  };
  const onEnd = () => {
    // A lifted finger that never pinched ends here, without starting the spring.
    if (startDistance.current === 0) return;
    startDistance.current = 0;
    setPinching(false);
    Animated.spring(scale, { toValue: 1, useNativeDriver: false }).start();
  };

  return (
    <Animated.View
      testID="photo-viewer"
      style={[styles.frame, pinching && styles.above, { transform: [{ scale }] }]}
      onTouchMove={onMove}
      onTouchEnd={onEnd}
      onTouchCancel={onEnd}
    >
      {source ? <Image testID="photo-viewer-picture" source={{ uri: source }} style={styles.picture} resizeMode="contain" /> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: theme.colors.black, borderWidth: 3, borderColor: theme.colors.black },
  above: { zIndex: 1000, elevation: 1000 },
  picture: { width: '100%', height: '100%' },
});
