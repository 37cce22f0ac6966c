import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

export interface TintedBlurProps {
  intensity: number;
  tint?: ColorValue;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A blur with a colour laid over it. The colour is a layer of its own: the blur view sets
 * its own background on some platforms (the web one always does), which would hide ours.
 */
export function TintedBlur({ intensity, tint, style, children, testID }: TintedBlurProps) {
  return (
    <BlurView testID={testID} intensity={intensity} style={style}>
      {tint ? (
        <View
          testID={testID ? `${testID}-tint` : undefined}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: tint }]}
        />
      ) : null}
      {children}
    </BlurView>
  );
}
