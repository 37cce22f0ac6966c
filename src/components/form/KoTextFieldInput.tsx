import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useController, useFormContext, type FieldValues, type Path } from 'react-hook-form';

import type { ValidatorRules } from '@/components/form/validators';
import { genericMemo } from '@/components/list/genericMemo';
import { useLatest } from '@/components/list/useLatest';
import { animateLabel, TextFieldView, type TextFieldCommonProps } from '@/components/search/TextFieldView';
import { theme, Typography } from '@/theme';

export interface KoTextFieldInputProps<T extends FieldValues> extends TextFieldCommonProps {
  name: Path<T>;
  validators?: ValidatorRules;
  disabled?: boolean;
  /** Run each time the field runs its focus steps. */
  onPressed?: () => void;
  onBlur?: (value: string) => void;
}

const REQUIRED_MARK = ' *';
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
const withMark = (text: string | undefined, required: boolean) =>
  text !== undefined && required ? `${text}${REQUIRED_MARK}` : text;

/** A text field bound to a field path of the enclosing `Form`; its error shows under it. */
function KoTextFieldInputBase<T extends FieldValues>({
  name,
  validators,
  disabled = false,
  onPressed,
  onBlur,
  inputHint,
  testID,
  ...rest
}: KoTextFieldInputProps<T>) {
  const { control, getValues } = useFormContext<T>();
  const { field, fieldState } = useController<T>({ name, control, rules: validators as never });
  const [labelPosition] = useState(() => new Animated.Value(0));
  const [focused, setFocused] = useState(false);
  const required = !!validators?.required?.value;
  const value = field.value === undefined || field.value === null ? '' : String(field.value);
  const latestRef = useLatest({ onPressed, onBlur });

  const focusSteps = useCallback(() => {
    latestRef.current.onPressed?.();
    animateLabel(labelPosition, 1);
    setFocused(true);
  }, [labelPosition, latestRef]);

  // A value that arrives from elsewhere (a scanned code, a preset) floats the label as a
  // focus would, including one present when the field first shows.
  const filled = !isEmpty(field.value);
  const wasFilled = useRef(false);
  useEffect(() => {
    if (filled && !wasFilled.current) focusSteps();
    wasFilled.current = filled;
  }, [filled, focusSteps]);

  const blurSteps = useCallback(() => {
    field.onBlur();
    // The form's value at this moment, not the last drawing's: a blur can follow a keystroke at once.
    const current: unknown = getValues(name);
    latestRef.current.onBlur?.(current === undefined || current === null ? '' : String(current));
    if (isEmpty(current)) animateLabel(labelPosition, 0);
    setFocused(false);
  }, [field, getValues, name, labelPosition, latestRef]);

  const error = fieldState.error?.message;
  return (
    <View>
      <TextFieldView
        {...rest}
        testID={testID ?? `text-field-${name}`}
        value={value}
        onChangeText={field.onChange}
        onFocus={focusSteps}
        onBlur={blurSteps}
        labelPosition={labelPosition}
        focused={focused}
        error={error}
        disabled={disabled}
        label={withMark(inputHint?.label, required)}
        placeholder={withMark(inputHint?.placeholder, required)}
      />
      <Typography style={styles.error} testID={`${testID ?? `text-field-${name}`}-error`}>
        {error ?? ''}
      </Typography>
    </View>
  );
}

export const KoTextFieldInput = genericMemo(KoTextFieldInputBase);

const styles = StyleSheet.create({
  error: { fontSize: 10, lineHeight: 14, color: theme.colors.error },
});
