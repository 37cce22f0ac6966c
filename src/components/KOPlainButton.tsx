/*
 * Draws the pill button and holds its colour rules. Variant, colour name and disabled state are
 * turned into three colours, and the content colour is then shared by the title, indicator, side
 * pictures and whatever `sideIcon` returns. The side slots are positioned absolutely, so they take
 * no room from the title. It imports no icon component itself; icons come in only through
 * `sideIcon`.
 */
import { memo, type ReactNode } from 'react';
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

import { KorvelFontFamily, theme, type ThemeColorName } from '@/theme';

export type KOButtonVariant = 'filled' | 'outlined';

/** A button of the app without side icons: the front page draws these before the icon sets load. */
export interface KOPlainButtonProps {
  /**
   * Also the accessibility label, so a screen reader still has a name for the button while the
   * indicator stands in for the text.
   */
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  variant?: KOButtonVariant;
  /**
   * A name in the theme's palette, not a colour value: it is looked up in `theme.colors`.
   */
  color?: ThemeColorName;
  textAlign?: TextStyle['textAlign'];
  /**
   * Shares its slot with the left side icon. If both are given, both are drawn at the same offset,
   * the picture on top.
   */
  imageLeft?: ImageSourcePropType;
  imageRight?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /**
   * Merged after the computed title style, so a colour given here replaces the content colour for
   * the title only, not for icons or the indicator.
   */
  customTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Side length of the pictures and, in KOButton, of right icons and of left icons without a size of
 * their own.
 */
export const SIDE_ICON_SIZE = 24;

export interface KOButtonColours {
  background: string;
  border: string;
  content: string;
}

/** Background, border and content (title, icons, tint, indicator) colours of a button. */
export function koButtonColours(variant: KOButtonVariant, color: ThemeColorName, disabled: boolean): KOButtonColours {
  const c = theme.colors;
  // Tested first, so variant and colour no longer matter: a disabled outlined button is filled
  // like any other disabled one.
  if (disabled) return { background: c.buttonDisabled, border: c.buttonDisabled, content: c.buttonTextDisabled };
  const named = c[color] as string;
  if (variant === 'outlined') return { background: c.transparent, border: named, content: named };
  // Content on a fill is normally the accent colour. On an accent fill that would be invisible, so
  // black is used: 'accent' gives accent, accent, black, while 'primary' gives primary, primary,
  // accent.
  return { background: named, border: named, content: color === 'accent' ? c.black : c.accent };
}

type Side = 'left' | 'right';

/** What `KOButton` draws in a side slot, in the button's content colour. */
export type SideIcon = (side: Side, colour: string) => ReactNode;

/** The app's pill-shaped push button; `sideIcon` fills the side slots (KOButton's icons). */
function KOPlainButtonBase({
  title,
  onPress,
  disabled = false,
  loading = false,
  variant = 'filled',
  color = 'primary',
  textAlign = 'center',
  sideIcon,
  imageLeft,
  imageRight,
  style,
  customTextStyle,
  testID,
}: KOPlainButtonProps & { sideIcon?: SideIcon }) {
  // Only `disabled` is passed, not `loading`: a loading button ignores presses but keeps its
  // normal colours.
  const colours = koButtonColours(variant, color, disabled);
  const inert = disabled || loading;
  // Called during each render. Without `sideIcon`, or when it returns null, the slot's wrapper is
  // left out altogether.
  const left = sideIcon?.('left', colours.content);
  const right = sideIcon?.('right', colours.content);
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
      {left ? (
        <View style={[styles.side, styles.left]} pointerEvents="none">
          {left}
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
      {right ? (
        <View style={[styles.side, styles.right]} pointerEvents="none">
          {right}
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

/**
 * The comparison is shallow and includes `sideIcon`, so a caller should pass a function that stays
 * the same between renders.
 */
export const KOPlainButton = memo(KOPlainButtonBase);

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
