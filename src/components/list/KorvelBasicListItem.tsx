/*
 * Draws one pressable list row: an optional left icon, title and subtitle, then a number badge, a
 * right icon and an action icon. The single `color` prop decides the row colour, the text colour,
 * the default glyph's colour and the look of the badge, so these stay in step. A press hands the
 * row's own `item` to `onClick`, which lets a list share one handler among its rows.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SimplifiedCombinedIcon } from '@/components/icons';
import { CircleNumberIcon } from '@/components/list/CircleNumberIcon';
import { listItemHeight } from '@/components/list/constants';
import { genericMemo } from '@/components/list/genericMemo';
import { KorvelFontFamily, theme, Typography } from '@/theme';

export interface KorvelBasicListItemProps<T> {
  title: string;
  subtitle?: string;
  leftIcon?: ReactElement;
  rightIcon?: ReactElement;
  item: T;
  /**
   * Without it the row still takes presses, but they do nothing.
   */
  onClick?: (item: T) => void;
  /**
   * Applied after the row's own styles and so wins over them; a changed height or top margin
   * breaks the 71-unit step that `korvelRowLayout` counts on.
   */
  style?: StyleProp<ViewStyle>;
  /** "primary" (light-blue row, black text) or a colour value (that row colour, light text). */
  color?: string;
  /**
   * Zero counts as not given, so an empty count draws no badge.
   */
  numberBadge?: number;
  /** Not given: the angle glyph; `null`: no action icon at all. */
  actionIcon?: ReactElement | null;
  numberOfLines?: number;
  testID?: string;
}

function KorvelBasicListItemBase<T>({
  title,
  subtitle,
  leftIcon,
  rightIcon,
  item,
  onClick,
  style,
  color = 'primary',
  numberBadge,
  actionIcon,
  numberOfLines = 1,
  testID,
}: KorvelBasicListItemProps<T>) {
  // Kept per `color`, so that the default action icon below is not made again on each drawing.
  const colors = useMemo(() => {
    const primary = color === 'primary';
    return {
      row: { backgroundColor: primary ? theme.colors.tertiary : color },
      text: { color: primary ? theme.colors.black : theme.colors.list.itemBackground },
    };
  }, [color]);

  const action = useMemo(() => {
    // Null must be told from undefined here: a plain falsy check would draw the angle glyph in
    // rows that asked for no icon.
    if (actionIcon === null) return null;
    if (actionIcon !== undefined) return actionIcon;
    return <SimplifiedCombinedIcon lib="FontAwesome" icon="angle-right" size={32} color={colors.text.color} />;
  }, [actionIcon, colors]);

  const onPress = useCallback(() => onClick?.(item), [onClick, item]);

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.row, colors.row, style]}>
      <View style={styles.main}>
        {leftIcon ? <View style={styles.centred}>{leftIcon}</View> : null}
        <View style={styles.texts}>
          <Typography numberOfLines={numberOfLines} ellipsizeMode="tail" style={[styles.title, colors.text]}>
            {title}
          </Typography>
          {subtitle ? <Typography style={[styles.subtitle, colors.text]}>{subtitle}</Typography> : null}
        </View>
      </View>
      {numberBadge ? <CircleNumberIcon number={numberBadge} color={color} size={25} fontSize={15} /> : null}
      <View style={[styles.end, action === null && styles.noGap]}>
        {rightIcon ? <View style={styles.centred}>{rightIcon}</View> : null}
        {action}
      </View>
    </Pressable>
  );
}

/**
 * Icons and `item` are compared by identity, so an icon element or handler written inline by the
 * caller makes the row draw again each time the caller does.
 */
export const KorvelBasicListItem = genericMemo(KorvelBasicListItemBase);

const styles = StyleSheet.create({
  row: {
    height: listItemHeight,
    marginTop: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 10,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, justifyContent: 'center' },
  centred: { justifyContent: 'center', alignItems: 'center' },
  title: { fontFamily: KorvelFontFamily.Bold, fontSize: 16, lineHeight: 20 },
  subtitle: { fontSize: 10, lineHeight: 13 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  noGap: { gap: 0 },
});
