import { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { SimplifiedCombinedIcon } from '@/components/icons/SimplifiedCombinedIcon';
import type { IconDescription } from '@/components/icons/iconTypes';
import { KorvelFontFamily, theme, type ThemeColorName } from '@/theme';

export type KOButtonVariant = 'filled' | 'outlined';

export interface KOButtonProps {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  variant?: KOButtonVariant;
  color?: ThemeColorName;
  textAlign?: TextStyle['textAlign'];
  iconLeft?: IconDescription;
  iconRight?: IconDescription;
  imageLeft?: ImageSourcePropType;
  imageRight?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  customTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const SIDE_ICON_SIZE = 24;

export interface KOButtonColours {
  background: string;
  border: string;
  content: string;
}

/** Background, border and content (title, icons, tint, indicator) colours of a button. */
export function koButtonColours(variant: KOButtonVariant, color: ThemeColorName, disabled: boolean): KOButtonColours {
  const c = theme.colors;
  if (disabled) return { background: c.buttonDisabled, border: c.buttonDisabled, content: c.buttonTextDisabled };
  const named = c[color] as string;
  if (variant === 'outlined') return { background: c.transparent, border: named, content: named };
  return { background: named, border: named, content: color === 'accent' ? c.black : c.accent };
}

/** The app's pill-shaped push button. */
function KOButtonBase({
  title,
  onPress,
  disabled = false,
  loading = false,
  variant = 'filled',
  color = 'primary',
  textAlign = 'center',
  iconLeft,
  iconRight,
  imageLeft,
  imageRight,
  style,
  customTextStyle,
  testID,
}: KOButtonProps) {
  const colours = koButtonColours(variant, color, disabled);
  const inert = disabled || loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={inert} aria-busy={loading}
      disabled={inert}
      onPress={inert ? undefined : onPress}
      style={[styles.button, { backgroundColor: colours.background, borderColor: colours.border }, style]}
    >
      {iconLeft ? (
        <View style={[styles.side, styles.left]} pointerEvents="none">
          <SimplifiedCombinedIcon {...iconLeft} color={colours.content} size={iconLeft.size ?? SIDE_ICON_SIZE} />
        </View>
      ) : null}
      {imageLeft ? (
        <View style={[styles.side, styles.left]} pointerEvents="none">
          <Image
            testID={testID ? `${testID}-image-left` : undefined}
            source={imageLeft}
            resizeMode="contain" style={[styles.image, { tintColor: colours.content }]} />
        </View>
      ) : null}
      {loading ? (
        <ActivityIndicator testID={testID ? `${testID}-loading` : undefined} size="small" color={colours.content} />
      ) : (
        <Text allowFontScaling={false} style={[styles.title, { color: colours.content, textAlign }, customTextStyle]}>
          {title}
        </Text>
      )}
      {iconRight ? (
        <View style={[styles.side, styles.right]} pointerEvents="none">
          <SimplifiedCombinedIcon {...iconRight} color={colours.content} size={SIDE_ICON_SIZE} />
        </View>
      ) : null}
      {imageRight ? (
        <View style={[styles.side, styles.right]} pointerEvents="none">
          <Image
            testID={testID ? `${testID}-image-right` : undefined}
            source={imageRight}
            resizeMode="contain" style={[styles.image, { tintColor: colours.content }]} />
        </View>
      ) : null}
    </Pressable>
  );
}

export const KOButton = memo(KOButtonBase);

const styles = StyleSheet.create({
  // flex 1 shares a row equally; the height stays 50 in a column.
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 100,
    borderWidth: 1.5,
    minHeight: 50,
    maxHeight: 50,
    paddingHorizontal: 20,
  },
  title: { fontFamily: KorvelFontFamily.Regular, fontSize: 16, lineHeight: 20, flexShrink: 1 },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 24 },
  right: { right: 24 },
  image: { width: SIDE_ICON_SIZE, height: SIDE_ICON_SIZE },
});
