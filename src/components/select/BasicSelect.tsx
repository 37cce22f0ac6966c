/*
 * Shows a form field as a button and lets the user pick its value from a list in a modal. The form
 * holds the value; the option to show is looked up from it on each render, so a value set
 * elsewhere in the form appears here too. A press opens the list, and the choice comes back
 * through a callback that updates the form, tells the caller and closes the modal.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useController, useFormContext, type FieldValues, type Path, type PathValue } from 'react-hook-form';

import type { ValidatorRules } from '@/components/form/validators';
import { genericMemo } from '@/components/list/genericMemo';
import { useLatest } from '@/components/list/useLatest';
import { BasicSelectButton } from '@/components/select/BasicSelectButton';
import { showSelectList } from '@/components/select/showSelectList';
import type { SelectOption } from '@/components/select/DropdownOption';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { theme, Typography } from '@/theme';

export interface BasicSelectProps<T extends FieldValues, O extends SelectOption> {
  name: Path<T>;
  /** Shown as given. */
  label: string;
  options: readonly O[];
  /**
   * Receives the whole option, while the form stores only its value.
   */
  onChange?: (option: O) => void;
  validators?: ValidatorRules;
  withSearch?: boolean;
  disabled?: boolean;
  /**
   * Called with the field's value when the button loses focus; making a choice does not call it.
   */
  onBlur?: (value: unknown) => void;
  testID?: string;
}

/**
 * 0 and false are not empty, so they count as chosen values and get the prefix.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** A select bound to a field of the enclosing `Form`; its error shows under it. */
function BasicSelectBase<T extends FieldValues, O extends SelectOption>({
  name,
  label,
  options,
  onChange,
  validators,
  withSearch = false,
  disabled = false,
  onBlur,
  testID,
}: BasicSelectProps<T, O>) {
  // Needs a form provider above this component, since the control comes from its context.
  const { control } = useFormContext<T>();
  const { field, fieldState } = useController<T>({ name, control, rules: validators as never });
  const { showModal, closeModal } = useNavigationModal();
  const required = !!validators?.required?.value;
  const value: unknown = field.value;
  // Strict comparison: a field holding '1' does not find an option whose value is 1.
  const shown = options.find((option) => option.value === value);
  const error = fieldState.error?.message;

  // The callbacks read this ref when they run, so they need not be rebuilt when the field or a
  // caller's handler changes.
  const latestRef = useLatest({ field, onChange, onBlur, closeModal });

  // The form is written first, so a caller reading it in onChange finds the new value. The field's
  // blur comes last, so validation on blur also checks the new choice.
  const choose = useCallback((option: O) => {
    const { field: bound, onChange: changed, closeModal: close } = latestRef.current;
    bound.onChange(option.value as PathValue<T, Path<T>>);
    changed?.(option);
    close();
    bound.onBlur();
  }, [latestRef]);

  const open = useCallback(() => {
    showSelectList({ showModal, closeModal }, { label, options, value, onChange: choose, withSearch });
  }, [showModal, closeModal, label, options, value, choose, withSearch]);

  const blur = useCallback(() => {
    latestRef.current.field.onBlur();
    latestRef.current.onBlur?.(latestRef.current.field.value);
  }, [latestRef]);

  const id = testID ?? `select-${name}`;
  // Without an error the text is a transparent space, which keeps its line in the layout so that
  // nothing moves when an error appears.
  return (
    <View style={styles.container}>
      <BasicSelectButton
        testID={id}
        label={shown?.label ?? (required ? `${label} *` : label)}
        prefix={isEmpty(value) ? undefined : label}
        value={value}
        onPress={open}
        onBlur={blur}
        disabled={disabled}
        errors={!!error}
      />
      <Typography testID={`${id}-error`} style={[styles.error, !error && styles.hidden]}>
        {error ?? ' '}
      </Typography>
    </View>
  );
}

export const BasicSelect = genericMemo(BasicSelectBase);

const styles = StyleSheet.create({
  container: { flex: 1 },
  error: { fontSize: 10, lineHeight: 14, color: theme.colors.error },
  hidden: { opacity: 0 },
});
