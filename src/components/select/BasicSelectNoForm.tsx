/*
 * Lets the user pick an option and keeps the chosen value in local state, with no form around it.
 * A press opens the list in a modal; the choice updates the state, is reported to the caller and
 * closes the modal. Later changes of the default or the reset flag overwrite the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { genericMemo } from '@/components/list/genericMemo';
import { useLatest } from '@/components/list/useLatest';
import { BasicSelectButton } from '@/components/select/BasicSelectButton';
import { showSelectList } from '@/components/select/showSelectList';
import type { SelectOption } from '@/components/select/DropdownOption';
import { localizedDynamic } from '@/localization';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';

export interface BasicSelectNoFormProps<O extends SelectOption> {
  /** A text key: the list's title, the fallback label and the prefix. */
  label: string;
  options: readonly O[];
  onChange?: (option: O) => void;
  defaultValue?: O['value'];
  /** True forgets the chosen value. */
  reset?: boolean;
  prefix?: boolean;
  withSearch?: boolean;
  disabled?: boolean;
  testID?: string;
}

/** A select that keeps its own value. */
function BasicSelectNoFormBase<O extends SelectOption>({
  label,
  options,
  onChange,
  defaultValue,
  reset = false,
  prefix = false,
  withSearch = false,
  disabled = false,
  testID,
}: BasicSelectNoFormProps<O>) {
  const { showModal, closeModal } = useNavigationModal();
  const [chosen, setChosen] = useState<O['value'] | undefined>(defaultValue);
  const first = useRef(true);
  // The first run is skipped because the state already starts from the default, so a reset that is
  // true from the start clears nothing. After that, a new default replaces the user's choice, and
  // reset going back to false restores the default.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setChosen(reset ? undefined : defaultValue);
  }, [defaultValue, reset]);

  const labelText = localizedDynamic(label);
  // Falls back to the default's option when the chosen value has none. With a default of 2, a
  // reset leaves nothing chosen and the button shows option 2 again.
  const shown =
    options.find((option) => option.value === chosen) ?? options.find((option) => option.value === defaultValue);

  const latestRef = useLatest({ onChange, closeModal });
  // The caller's handler and closeModal are read when the choice is made, so a list opened earlier
  // still reaches the current ones.
  const choose = useCallback((option: O) => {
    setChosen(option.value);
    latestRef.current.onChange?.(option);
    latestRef.current.closeModal();
  }, [latestRef]);

  const open = useCallback(() => {
    showSelectList({ showModal, closeModal }, { label: labelText, options, value: chosen, onChange: choose, withSearch });
  }, [showModal, closeModal, labelText, options, chosen, choose, withSearch]);

  // The value comes from the option shown, not from the state, so the label's colour agrees with
  // its text.
  return (
    <BasicSelectButton
      testID={testID}
      label={shown?.label ?? labelText}
      prefix={prefix ? labelText : undefined}
      value={shown?.value}
      onPress={open}
      disabled={disabled}
    />
  );
}

export const BasicSelectNoForm = genericMemo(BasicSelectNoFormBase);

