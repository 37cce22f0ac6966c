import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KOButton } from '@/components/KOButton';
import { TintedBlur } from '@/components/TintedBlur';
import { localized } from '@/localization';
import { usePreventSwipeBackAndroid } from '@/navigation/hooks';
import { isAndroid } from '@/platform/device';
import { KorvelFontFamily, theme, Typography } from '@/theme';

export interface BasicDialogProps {
  title: string;
  content?: ReactNode;
  onConfirm: () => void;
  buttonConfirmText?: string;
  onCancel?: () => void;
  startLoadingOnConfirm?: boolean;
  loadingState?: boolean;
  dismissOnBackgroundPressed?: boolean;
}

interface BasicDialogViewProps extends BasicDialogProps {
  /** The transition it was shown with; on iOS only a shown-with-"default" dialog is left untinted. */
  animation?: string;
}

/**
 * What the navigation dialog shows: a box with title, content and one or two buttons over a
 * dimmed, blurred screen. It never closes itself; each action decides whether to close it.
 */
export function BasicDialog({
  title,
  content,
  onConfirm,
  buttonConfirmText,
  onCancel,
  startLoadingOnConfirm = false,
  loadingState,
  dismissOnBackgroundPressed = false,
  animation,
}: BasicDialogViewProps) {
  const [loading, setLoading] = useState(loadingState ?? false);
  // Follow each change of the input, also after a confirm press made the dialog busy.
  const [seenLoadingState, setSeenLoadingState] = useState(loadingState);
  if (loadingState !== seenLoadingState) {
    setSeenLoadingState(loadingState);
    setLoading(loadingState ?? false);
  }
  // Mirrors `loading` at once, so two presses within one frame see the first one's effect.
  const loadingNow = useRef(loading);
  useEffect(() => {
    loadingNow.current = loading;
  }, [loading]);

  // The back action must not leave a dialog; only its own buttons do.
  usePreventSwipeBackAndroid();

  const confirm = useCallback(() => {
    // A busy dialog has started its action already; running it again would repeat the work.
    if (loadingNow.current) return;
    if (startLoadingOnConfirm) {
      loadingNow.current = true;
      setLoading(true);
    }
    onConfirm();
  }, [onConfirm, startLoadingOnConfirm]);

  const pressBackground = useCallback(() => {
    if (onCancel) onCancel();
    else confirm();
  }, [onCancel, confirm]);

  const tinted = isAndroid || (animation !== undefined && animation !== 'default');

  return (
    <TintedBlur
      testID="dialog-backdrop"
      intensity={15}
      tint={tinted ? theme.colors.dialog.background : undefined}
      style={styles.backdrop}
    >
      {dismissOnBackgroundPressed ? (
        <Pressable testID="dialog-background" accessible={false} style={StyleSheet.absoluteFill} onPress={pressBackground} />
      ) : null}
      <View testID="dialog-box" style={styles.box}>
        <Typography style={styles.title}>{title}</Typography>
        {content}
        <View style={styles.buttons}>
          <KOButton
            testID="dialog-confirm"
            title={buttonConfirmText ?? localized('Ok')}
            variant="filled"
            color="primary"
            loading={loading}
            onPress={confirm}
          />
          {onCancel ? (
            <KOButton testID="dialog-cancel" title={localized('Cancel')} variant="outlined" disabled={loading} onPress={onCancel} />
          ) : null}
        </View>
      </View>
    </TintedBlur>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center' },
  box: {
    marginHorizontal: 20,
    padding: 20,
    backgroundColor: theme.colors.white,
    shadowColor: theme.colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  title: { fontFamily: KorvelFontFamily.Bold, fontSize: 18, marginBottom: 10 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10 },
});
