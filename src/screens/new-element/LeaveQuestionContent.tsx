/*
 * Draws the question with its "stay" and "leave" buttons, and neither keeps state nor navigates.
 * Each button calls one callback, so the caller, `useShowLeaveQuestion`, decides what staying and
 * leaving do.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { KOButton } from '@/components/KOButton';
import { localized } from '@/localization';
import { textStyles, theme, Typography } from '@/theme';

export interface LeaveQuestionContentProps {
  /**
   * The leave button calls this alone, so it has to close the modal as well as go back.
   */
  closeAndGoBack: () => void;
  /**
   * Closes the question only; the flow beneath and its entries stay as they were.
   */
  closeFullscreenModal: () => void;
}

/** Asks before a set-up flow is left and its entries are dropped. */
function LeaveQuestionContentBase({ closeAndGoBack, closeFullscreenModal }: LeaveQuestionContentProps) {
  return (
    <View style={styles.column} testID="leave-question">
      <View style={styles.upper}>
        <Typography style={styles.title}>{localized('AreYouSure')}</Typography>
        <Typography style={[styles.text, textStyles.alignCenter]}>{localized('LeavingConfigurationText')}</Typography>
      </View>
      <View style={styles.buttons}>
        <KOButton
          testID="leave-question-stay"
          variant="outlined"
          color="accent"
          title={localized('NoStay')}
          onPress={closeFullscreenModal}
        />
        <KOButton
          testID="leave-question-leave"
          variant="filled"
          color="accent"
          title={localized('YesLeave')}
          onPress={closeAndGoBack}
        />
      </View>
    </View>
  );
}

export const LeaveQuestionContent = memo(LeaveQuestionContentBase);

/**
 * Read at render time, after the module has run, so it can stand below the component. The white
 * texts count on the modal to supply a contrasting backdrop.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between' },
  upper: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 20 },
  title: { color: theme.colors.white, fontSize: 40, lineHeight: 48, textAlign: 'center' },
  text: { color: theme.colors.white, fontSize: 18, lineHeight: 24 },
  buttons: { gap: 15, paddingBottom: 30 },
});
