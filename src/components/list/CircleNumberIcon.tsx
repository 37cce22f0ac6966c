/*
 * Draws a number centred in a filled circle, in one of two theme colour pairs picked by `color`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme, Typography } from '@/theme';

export interface CircleNumberIconProps {
  number: number;
  /** "primary" for the brand look; any other value for the light look on a dark row. */
  color?: string;
  /**
   * Width and height; half of it is the corner radius, so 17 gives 8.5 and a full circle.
   */
  size?: number;
  /**
   * The line height follows at 1.2 times this: 15 gives 18.
   */
  fontSize?: number;
  testID?: string;
}

function CircleNumberIconBase({ number, color = 'primary', size = 17, fontSize = 10, testID }: CircleNumberIconProps) {
  // Any other value only selects the light pair; it is not itself used as a colour.
  const primary = color === 'primary';
  return (
    <View
      testID={testID}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: primary ? theme.colors.primary : theme.colors.accent },
      ]}
    >
      <Typography
        style={[styles.number, { fontSize, lineHeight: fontSize * 1.2 }, { color: primary ? theme.colors.accent : theme.colors.secondary }]}
      >
        {number}
      </Typography>
    </View>
  );
}

export const CircleNumberIcon = memo(CircleNumberIconBase);

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  number: { textAlign: 'center' },
});
