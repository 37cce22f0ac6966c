/*
 * Wraps the form-free text field as a search field whose icon depends on whether the value is
 * empty. The caller owns the text; typing and clearing both reach it through `onValueChange`,
 * clearing as an empty string. The text field makes its icon a button just when the icon has a
 * label, so the label is left out while there is nothing to clear.
 */
import { memo, useCallback, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { KoTextFieldInputNoForm } from '@/components/search/KoTextFieldInputNoForm';
import { localized } from '@/localization';
import { theme } from '@/theme';

export interface KoSearchInputProps {
  value: string;
  onValueChange: (text: string) => void;
  /** Called when the field takes the focus, before the first key. */
  onFocus?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Search field: a magnifier while empty, a clear button once something is typed. */
function KoSearchInputBase({ value, onValueChange, onFocus, containerStyle, testID = 'search-input' }: KoSearchInputProps) {
  const empty = value === '';
  // Memoised so that the memoised text field gets the same object until the value turns from empty
  // to filled or back.
  const icon = useMemo(
    () => ({ lib: 'AntDesign', icon: empty ? 'search1' : 'close', size: 20, color: theme.colors.selectInput.placeholderText }),
    [empty],
  );
  const hint = useMemo(() => ({ label: localized('Search') }), []);
  const clear = useCallback(() => {
    if (value !== '') onValueChange('');
  }, [value, onValueChange]);
  return (
    <KoTextFieldInputNoForm
      testID={testID}
      value={value}
      onValueChange={onValueChange}
      onFocus={onFocus}
      inputHint={hint}
      icon={icon}
      onIconPressed={clear}
      iconLabel={empty ? undefined : localized('ClearSearch')}
      containerStyle={containerStyle}
    />
  );
}

export const KoSearchInput = memo(KoSearchInputBase);
