import { useCallback } from 'react';
import { useFormState, type Control, type FieldValues } from 'react-hook-form';

import { useKoFormContext } from '@/components/form';
import { FullscreenModal } from '@/components/modal/FullscreenModal';
import { ModalTypes } from '@/components/modal/modalTypes';
import { useGoToSites } from '@/navigation/accessors';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { LeaveQuestionContent } from '@/screens/new-element/LeaveQuestionContent';

// Touched marks and errors nest by field path; an emptied branch can remain, so look for a leaf.
function hasAny(node: unknown): boolean {
  if (node === true) return true;
  if (typeof node !== 'object' || node === null) return false;
  if ('type' in node || 'message' in node) return true;
  return Object.values(node).some(hasAny);
}

/** The flow form's state as the leave question judges it. */
export interface FlowFormMarks {
  isDirty: boolean;
  errors: object | undefined;
  touchedFields: object | undefined;
}

/** A flow whose form nobody has changed, touched or failed to validate can be left without asking. */
const isFlowFormUntouched = ({ isDirty, errors, touchedFields }: FlowFormMarks) =>
  !isDirty && !hasAny(errors) && !hasAny(touchedFields);

/** Shows the leave question; "Yes, leave" goes to the Sites tab, dropping the flows. */
function useShowLeaveQuestion() {
  const { showModal, closeModal } = useNavigationModal();
  const goToSites = useGoToSites();
  return useCallback(() => {
    showModal(
      <FullscreenModal
        settings={ModalTypes.Blur}
        content={
          <LeaveQuestionContent
            closeFullscreenModal={closeModal}
            closeAndGoBack={() => {
              closeModal();
              goToSites();
            }}
          />
        }
      />,
      'fade',
      'transparentModal',
    );
  }, [showModal, closeModal, goToSites]);
}

/**
 * Leaving the flow of the enclosing form: at once when the form is untouched, else after the
 * question. `dirtyOnly` judges by the dirty mark alone (the choose-site steps' back button).
 */
export function useLeaveFlow(dirtyOnly = false) {
  const { control } = useKoFormContext<FieldValues>();
  // Subscribed while drawn, so the marks are current when the button is pressed.
  const { isDirty, errors, touchedFields } = useFormState({ control: control as Control<FieldValues> });
  const goToSites = useGoToSites();
  const ask = useShowLeaveQuestion();
  const untouched = dirtyOnly ? !isDirty : isFlowFormUntouched({ isDirty, errors, touchedFields });
  return useCallback(() => {
    if (untouched) goToSites();
    else ask();
  }, [untouched, goToSites, ask]);
}
