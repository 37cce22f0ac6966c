/*
 * Adds focus state and the label animation to the shared text field drawing, for callers that keep
 * the value themselves. Focus floats the label; blur reports the value and lowers the label again
 * if the field is empty.
 */
import { memo, useCallback, useState } from 'react';
import { Animated } from 'react-native';

import { useLatest } from '@/components/list/useLatest';
import { animateLabel, TextFieldView, type TextFieldCommonProps } from '@/components/search/TextFieldView';

export interface KoTextFieldInputNoFormProps extends TextFieldCommonProps {
  value: string;
  onValueChange: (text: string) => void;
  onFocus?: () => void;
  onBlur?: (value: string) => void;
}

/**
 * A text field that keeps no form: the caller holds the value. The label follows focus and
 * blur only, not values set from outside.
 */
function KoTextFieldInputNoFormBase({ value, onValueChange, onFocus, onBlur, inputHint, ...rest }: KoTextFieldInputNoFormProps) {
  const [labelPosition] = useState(() => new Animated.Value(0));
  const [focused, setFocused] = useState(false);
  // Lets `blur` read the current value without depending on it, so typing does not rebuild the
  // callback.
  const latestValueRef = useLatest(value);

  const focus = useCallback(() => {
    animateLabel(labelPosition, 1);
    setFocused(true);
    onFocus?.();
  }, [labelPosition, onFocus]);

  const blur = useCallback(() => {
    onBlur?.(latestValueRef.current);
    // With text in the field the label stays floating; lowered, it would lie over that text.
    if (!latestValueRef.current) animateLabel(labelPosition, 0);
    setFocused(false);
  }, [onBlur, labelPosition, latestValueRef]);

  return (
    <TextFieldView
      {...rest}
      value={value}
      onChangeText={onValueChange}
      onFocus={focus}
      onBlur={blur}
      labelPosition={labelPosition}
      focused={focused}
      label={inputHint?.label}
      placeholder={inputHint?.placeholder}
    />
  );
}

export const KoTextFieldInputNoForm = memo(KoTextFieldInputNoFormBase);
