/*
 * Draws the closed select and passes presses and blurs on to its owner. It holds no choice of its
 * own: the texts and the value arrive as props, and the one piece of state is whether the
 * keyboard's focus mark shows. The line and label colours are worked out anew on each render from
 * the value and the disabled and error flags.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FocusUnderline, noFocusFrame } from '@/components/FocusUnderline';
import { SimplifiedCombinedIcon } from '@/components/icons';
import { isKeyboardFocus } from '@/platform/focus';
import { inputComponentHeight, textStyles, theme, Typography } from '@/theme';

export interface BasicSelectButtonProps {
  label: string;
  prefix?: string;
  /** The chosen value, for the label's colour only. */
  value?: unknown;
  onPress: () => void;
  onBlur?: () => void;
  disabled?: boolean;
  errors?: boolean;
  testID?: string;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The select's face: looks like a text field, shows the choice and a down glyph. */
function BasicSelectButtonBase({ label, prefix, value, onPress, onBlur, disabled = false, errors = false, testID }: BasicSelectButtonProps) {
  // Later assignments win: an error colours line and label even when the select is disabled, and
  // disabled overrides the colours for a chosen or empty value. A value of 0 counts as chosen.
  const select = theme.colors.selectInput;
  let lineColor: string = select.placeholderText;
  let labelColor: string = isEmpty(value) ? select.placeholderText : prefix ? select.valueTextWithPrefix : select.valueText;
  if (disabled) lineColor = labelColor = select.disabled;
  if (errors) lineColor = labelColor = theme.colors.error;
  // The focus mark shows for the keyboard's focus, not after a press.
  const [keyboardFocused, setKeyboardFocused] = useState(false);
  // A blur clears the focus mark before the owner hears of it. The icon gets no colour while the
  // line has the placeholder colour, and the focus mark gets a testID only when the button has
  // one.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      onFocus={(event) => setKeyboardFocused(isKeyboardFocus(event.nativeEvent?.target ?? event.target))}
      onBlur={() => {
        setKeyboardFocused(false);
        onBlur?.();
      }}
      style={[styles.row, { borderBottomColor: lineColor }]}
    >
      <View style={styles.texts}>
        {prefix ? <Typography style={styles.prefix}>{prefix}</Typography> : null}
        <Typography numberOfLines={1} style={[textStyles.smallTitle, { color: labelColor }]}>
          {label}
        </Typography>
      </View>
      <SimplifiedCombinedIcon lib="AntDesign" icon="down" size={20} color={lineColor === select.placeholderText ? undefined : lineColor} />
      <FocusUnderline visible={keyboardFocused} color={lineColor} testID={testID && `${testID}-focus`} />
    </Pressable>
  );
}

/**
 * The memo compares props shallowly, so it saves a render only when the owner passes the same
 * onPress and onBlur functions again.
 */
export const BasicSelectButton = memo(BasicSelectButtonBase);

/**
 * noFocusFrame is spread last in the row, so its keys win over equal ones above it.
 */
const styles = StyleSheet.create({
  row: {
    height: inputComponentHeight,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    ...noFocusFrame,
  },
  texts: { flex: 1, justifyContent: 'center' },
  prefix: { fontSize: 10, lineHeight: 13, color: theme.colors.selectInput.placeholderText },
});
