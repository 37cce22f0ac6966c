/*
 * Wraps the option list in a full-screen modal element and passes it to the caller's showModal,
 * with a fade and a transparent route so the screen below can stay visible. The caller's
 * closeModal travels down into the list, which lets the list end the modal it sits in.
 */
import { BasicSelectList } from '@/components/select/BasicSelectList';
import type { SelectOption } from '@/components/select/DropdownOption';
import { FullscreenModal, SelectInputModal } from '@/components/modal';
import type { NavigationModalContextValue } from '@/navigation/NavigationModalProvider';

export interface SelectListInputs<O extends SelectOption> {
  label: string;
  options: readonly O[];
  /**
   * Typed unknown, so the compiler does not tie it to the options' value type.
   */
  value: unknown;
  onChange: (option: O) => void;
  withSearch?: boolean;
}

/** Opens a select's option list over the screen, as both selects do. */
export function showSelectList<O extends SelectOption>(
  { showModal, closeModal }: Pick<NavigationModalContextValue, 'showModal' | 'closeModal'>,
  { label, options, value, onChange, withSearch }: SelectListInputs<O>,
) {
  // The element is built from the inputs of this call.
  showModal(
    <FullscreenModal
      settings={SelectInputModal}
      dismissOnBackgroundPressed
      content={
        <BasicSelectList
          label={label}
          options={options}
          value={value}
          onChange={onChange}
          closeModal={closeModal}
          withSearch={withSearch}
        />
      }
    />,
    'fade',
    'transparentModal',
  );
}
