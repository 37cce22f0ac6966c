import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import Svg, { Circle, type CircleProps } from 'react-native-svg';

import { Images } from '@/components/images/Images';
import { theme } from '@/theme';

export interface KoSpinnerProps {
  circleSize?: number;
  koLogoStyle?: StyleProp<ImageStyle>;
  ioCircleStyle?: Partial<CircleProps>;
  middleSpinnerStyle?: Partial<CircleProps>;
  gap?: number;
}

const VIEW_BOX = 220;
const CENTRE = VIEW_BOX / 2;

/** Ring radii in the 220 x 220 drawing; `gap` pulls the two inner rings inwards. */
export const ringRadii = (gap = 0) => ({ inner: 83 - 2 * gap, middle: 91 - gap, outer: 99 });

function useTurning(periodMs: number) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  return turn;
}

interface RingProps {
  size: number;
  radius: number;
  colour: string;
  turn: Animated.Value;
  clockwise: boolean;
  attributes?: Partial<CircleProps>;
  testID: string;
}

// Each ring turns as its own layer, so the native driver can spin it without the JS thread.
function Ring({ size, radius, colour, turn, clockwise, attributes, testID }: RingProps) {
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', clockwise ? '360deg' : '-360deg'] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]} pointerEvents="none">
      <Svg width={size} height={size} viewBox={`0 0 ${VIEW_BOX} ${VIEW_BOX}`}>
        <Circle
          testID={testID}
          cx={CENTRE}
          cy={CENTRE}
          r={radius}
          stroke={colour}
          strokeWidth={1}
          fill="none"
          strokeLinecap="round"
          // One dash the length of the ring, shifted a quarter: three quarters drawn, one open.
          strokeDasharray={[circumference]}
          strokeDashoffset={circumference / 4}
          {...attributes}
        />
      </Svg>
    </Animated.View>
  );
}

/** The app's loading animation: three turning rings around the logo. */
function KoSpinnerBase({ circleSize = 240, koLogoStyle, ioCircleStyle, middleSpinnerStyle, gap = 0 }: KoSpinnerProps) {
  const radii = ringRadii(gap);
  const inner = useTurning(2000);
  const middle = useTurning(2500);
  const outer = useTurning(3000);
  return (
    <View testID="ko-spinner" style={[styles.frame, { width: circleSize, height: circleSize }]}>
      <Ring testID="ko-spinner-inner" size={circleSize} radius={radii.inner} colour={theme.colors.black} turn={inner} clockwise attributes={ioCircleStyle} />
      <Ring testID="ko-spinner-middle" size={circleSize} radius={radii.middle} colour={theme.colors.primary} turn={middle} clockwise={false} attributes={middleSpinnerStyle} />
      <Ring testID="ko-spinner-outer" size={circleSize} radius={radii.outer} colour={theme.colors.black} turn={outer} clockwise attributes={ioCircleStyle} />
      <Image testID="ko-spinner-logo" source={Images.Korvel} resizeMode="contain" style={[styles.logo, koLogoStyle]} />
    </View>
  );
}

export const KoSpinner = memo(KoSpinnerBase);

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  // The logo picture is three times as wide as high.
  logo: { width: 125, aspectRatio: 3 },
});
