import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BasicRoundButton } from '@/components/BasicRoundButton';
import type { IconDescription } from '@/components/icons/iconTypes';
import { theme } from '@/theme';

export interface NavigationHeaderButtonProps {
  icon: IconDescription;
  onPress?: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says for the button: it shows only a glyph. */
  accessibilityLabel: string;
}

const DEFAULT_GLYPH_SIZE = 27;

/** A 40 x 40 outlined round glyph button; the ring takes the icon's colour (black without one). */
function NavigationHeaderButtonBase({ icon, onPress, buttonStyle, testID, accessibilityLabel }: NavigationHeaderButtonProps) {
  return (
    <BasicRoundButton
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      icon={{ ...icon, size: icon.size ?? DEFAULT_GLYPH_SIZE }}
      onPress={onPress}
      backgroundColor={theme.colors.transparent}
      borderColor={icon.color ?? theme.colors.black}
      style={[styles.button, buttonStyle]}
    />
  );
}

export const NavigationHeaderButton = memo(NavigationHeaderButtonBase);

const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderWidth: 1 },
});
