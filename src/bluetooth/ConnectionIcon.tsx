/*
 * Draws a sensor's signal strength as one of five bar pictures. rssiLevel picks the level, which
 * selects both the plain picture and the inverse one laid over it; anim sets only the overlay's
 * opacity.
 */
import { memo } from 'react';
import { Animated, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '@/components/images/Images';

export interface ConnectionIconProps {
  /** dBm; absent: the lowest level. */
  rssi?: number | null;
  /** 0..1: opacity of the inverse picture laid over the bars (blinks while a sensor winks). */
  anim?: Animated.Value | Animated.AnimatedInterpolation<number>;
}

/** Signal level 1..5 of a signal strength. */
export function rssiLevel(rssi?: number | null): 1 | 2 | 3 | 4 | 5 {
  // Needed above all for null: null >= -50 compares as 0 >= -50 and would give the full level 5.
  if (rssi === undefined || rssi === null || Number.isNaN(rssi)) return 1;
  if (rssi >= -50) return 5;
  if (rssi >= -60) return 4;
  if (rssi >= -70) return 3;
  if (rssi >= -80) return 2;
  return 1;
}

const BARS: Record<number, ImageSourcePropType> = {
  1: Images.CmRssiSignal1,
  2: Images.CmRssiSignal2,
  3: Images.CmRssiSignal3,
  4: Images.CmRssiSignal4,
  5: Images.CmRssiSignal5,
};

const INVERSE: Record<number, ImageSourcePropType> = {
  1: Images.RssiSignal1Inverse,
  2: Images.RssiSignal2Inverse,
  3: Images.RssiSignal3Inverse,
  4: Images.RssiSignal4Inverse,
  5: Images.RssiSignal5Inverse,
};

/**
 * Without anim the overlay's opacity is 0, so only the plain bars show.
 */
function ConnectionIconView({ rssi, anim }: ConnectionIconProps) {
  const level = rssiLevel(rssi);
  return (
    <View style={styles.box} testID={`connection-icon-level-${level}`}>
      <Image source={BARS[level]} style={styles.image} resizeMode="contain" />
      <Animated.Image
        source={INVERSE[level]}
        style={[styles.image, styles.overlay, { opacity: anim ?? 0 }]}
        resizeMode="contain"
      />
    </View>
  );
}

/**
 * An Animated.Value keeps its identity while it blinks, so memo can skip re-rendering during the
 * animation as long as rssi is unchanged.
 */
export const ConnectionIcon = memo(ConnectionIconView);

const styles = StyleSheet.create({
  box: { width: 32, height: 32 },
  image: { width: 32, height: 32 },
  overlay: { position: 'absolute', left: 0, top: 0 },
});
