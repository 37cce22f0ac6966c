/*
 * Draws a screen of buttons that set off the app's shared feedback: a dialog, a modal, a snackbar
 * and a spinner. The dialog, modal and spinner are opened and closed through functions taken from
 * their hooks, while the snackbar is raised by dispatching to the store, so the screen has to be
 * rendered where all of these are provided. Its own state is just the press count and the last
 * dialog answer, both drawn as text for a test to read.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KOButton } from '@/components/KOButton';
import { FullscreenModal } from '@/components/modal/FullscreenModal';
import { Page } from '@/components/Page';
import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { useSpinner } from '@/feedback/SpinnerProvider';
import { localized } from '@/localization';
import { useNavigationDialog } from '@/navigation/NavigationDialogProvider';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { useAppDispatch } from '@/store/hooks';
import { sleep } from '@/store/utils';
import { textStyles, Typography } from '@/theme';

/** How long the gallery's spinner stays, standing in for a real operation. */
export const GALLERY_SPINNER_MS = 1500;

/**
 * Test-only screen with one of each frame control, for the end-to-end test of the kit: a
 * button with a press counter and triggers for the dialog, modal, snackbar and spinner.
 */
export function KitGallery() {
  const dispatch = useAppDispatch();
  const { showDialog, closeDialog } = useNavigationDialog();
  const { showModal, closeModal } = useNavigationModal();
  const { showSpinner, hideSpinner } = useSpinner();
  const [presses, setPresses] = useState(0);
  // Empty until a dialog button is pressed; after that it keeps the last answer, since opening the
  // dialog again does not clear it.
  const [answer, setAnswer] = useState('');

  // Pressing a dialog button does not close the dialog by itself, so both handlers call
  // `closeDialog` after recording the answer. Leaving that call out would keep the dialog on top
  // of the gallery.
  const openDialog = useCallback(() => {
    showDialog({
      title: localized('Information'),
      content: <Typography testID="gallery-dialog-content">{localized('FillOutInformation')}</Typography>,
      onConfirm: () => {
        setAnswer('Ok');
        closeDialog();
      },
      onCancel: () => {
        setAnswer('Cancel');
        closeDialog();
      },
    });
  }, [showDialog, closeDialog]);

  // The close button is part of the content handed over here, so `closeModal` travels with it.
  const openModal = useCallback(() => {
    showModal(
      <FullscreenModal
        title={localized('Information')}
        content={
          <View style={styles.modalBody}>
            <Typography testID="gallery-modal-content" style={textStyles.whiteText}>
              {localized('FillOutInformation')}
            </Typography>
            <KOButton testID="gallery-modal-close" title={localized('Close')} color="accent" onPress={closeModal} />
          </View>
        }
      />,
    );
  }, [showModal, closeModal]);

  const raiseSnackbar = useCallback(() => {
    dispatch(showSnackbar({ message: localized('Saved'), type: SnackbarType.SUCCESS }));
  }, [dispatch]);

  // The `finally` takes the spinner away even when the awaited work throws; without it a failure
  // would leave the spinner up.
  const runWithSpinner = useCallback(async () => {
    showSpinner(true, localized('ConnectingToDevice'));
    try {
      await sleep(GALLERY_SPINNER_MS);
    } finally {
      hideSpinner();
    }
  }, [showSpinner, hideSpinner]);

  // The counter uses the updater form, so two presses handled before a redraw still give 2. `void`
  // drops the promise of `runWithSpinner`, as nothing waits for it.
  return (
    <Page testID="kit-gallery" style={styles.page}>
      <KOButton testID="gallery-button" title={localized('Next')} onPress={() => setPresses((n) => n + 1)} />
      <Typography testID="gallery-button-count">{String(presses)}</Typography>
      <KOButton testID="gallery-open-dialog" title={localized('Confirm')} variant="outlined" onPress={openDialog} />
      <Typography testID="gallery-dialog-answer">{answer}</Typography>
      <KOButton testID="gallery-open-modal" title={localized('Information')} color="secondary" onPress={openModal} />
      <KOButton testID="gallery-show-snackbar" title={localized('Saved')} variant="outlined" onPress={raiseSnackbar} />
      <KOButton testID="gallery-show-spinner" title={localized('ConnectingToDevice')} onPress={() => void runWithSpinner()} />
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { gap: 15 },
  modalBody: { flex: 1, justifyContent: 'space-between', paddingBottom: 20 },
});
