/*
 * Draws a pressable circle holding one of three things: a loading indicator, a png picture, or a
 * font or vector icon. Disabled and loading both make it inert, but only disabled changes its
 * fill. The caller's style is merged last and can override the computed colours and opacity.
 */
import { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  type ColorValue,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SimplifiedCombinedIcon } from '@/components/icons/SimplifiedCombinedIcon';
import type { IconDescription } from '@/components/icons/iconTypes';
import { theme } from '@/theme';

export interface BasicRoundButtonProps {
  /**
   * The `type` decides the drawing: 'png' goes to an Image with `size` as both width and height,
   * anything else is spread into the combined icon component.
   */
  icon: IconDescription;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: ColorValue;
  borderColor?: ColorValue;
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
  /** What a screen reader says for the button: it shows only a glyph or a picture. */
  accessibilityLabel: string;
}

/** The round icon button: base of the header, tooltip, wizard and close buttons. */
function BasicRoundButtonBase({
  icon,
  onPress,
  style,
  backgroundColor,
  borderColor,
  disabled = false,
  loading = false,
  testID,
  accessibilityLabel,
}: BasicRoundButtonProps) {
  // Disabled comes first, so a caller's colour never shows on a disabled button. The result also
  // serves as the border colour when none is given.
  const fill = disabled ? theme.colors.disabled : (backgroundColor ?? theme.colors.buttonBackground);
  const inert = disabled || loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={inert} aria-busy={loading}
      disabled={inert}
      onPress={inert ? undefined : onPress}
      style={[styles.button, { backgroundColor: fill, borderColor: borderColor ?? fill, opacity: inert ? 0.5 : 1 }, style]}
    >
      {loading ? (
        <ActivityIndicator testID={testID ? `${testID}-loading` : undefined} size="small" color={theme.colors.secondary} />
      ) : icon.type === 'png' ? (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={icon.icon as ImageSourcePropType}
          resizeMode="contain"
          style={{ width: icon.size, height: icon.size, tintColor: icon.color }}
        />
      ) : (
        <SimplifiedCombinedIcon {...icon} />
      )}
    </Pressable>
  );
}

/**
 * Props are compared shallowly, so an icon or style object written inline by the caller is new
 * each time and the button renders again.
 */
export const BasicRoundButton = memo(BasicRoundButtonBase);

/**
 * Neither size nor border width is set here: a border colour shows only once the caller's style
 * gives a width. A radius of 50 makes a full circle of a square up to 100 wide, such as the
 * header's 40.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
});
