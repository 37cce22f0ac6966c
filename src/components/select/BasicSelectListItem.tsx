/*
 * Draws one option as a pressable row and hands the whole option back when pressed. Whether it is
 * selected is decided by the owner, and a selected row gets a check icon.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { SimplifiedCombinedIcon } from '@/components/icons';
import { genericMemo } from '@/components/list/genericMemo';
import { basicSelectListItemHeight, type SelectOption } from '@/components/select/DropdownOption';
import { theme, Typography } from '@/theme';

export interface BasicSelectListItemProps<O extends SelectOption> {
  option: O;
  selected: boolean;
  onItemSelected: (option: O) => void;
  testID?: string;
}

function BasicSelectListItemBase<O extends SelectOption>({ option, selected, onItemSelected, testID }: BasicSelectListItemProps<O>) {
  // Binds the option here, so the list can give every row the same onItemSelected and the memo is
  // not defeated by a new function per row.
  const onPress = useCallback(() => onItemSelected(option), [onItemSelected, option]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={styles.row}
    >
      <Typography style={styles.label} numberOfLines={2}>
        {option.label}
      </Typography>
      {selected ? <SimplifiedCombinedIcon lib="MaterialCommunityIcons" icon="check" size={28} color={theme.colors.primary} /> : null}
    </Pressable>
  );
}

export const BasicSelectListItem = genericMemo(BasicSelectListItemBase);

/**
 * The row height must stay the shared constant, because the list multiplies it by the row count to
 * size its panel. The label may shrink, which leaves room for the check icon beside long texts.
 */
const styles = StyleSheet.create({
  row: {
    height: basicSelectListItemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    backgroundColor: theme.colors.selectInput.itemBackground,
  },
  label: { fontSize: 16, lineHeight: 20, flexShrink: 1 },
});
