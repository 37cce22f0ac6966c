/*
 * Frames content shown over a whole screen: an overlay, plain or blurred, an optional title, the
 * content and a dismiss button. The `settings` preset decides colours, blur, side padding, status
 * bar and the button's place. The button, the background press and the back action all lead to the
 * same `dismiss`, where `onDismiss` may keep the modal open; otherwise `closeModal` takes it away.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationHeaderButton } from '@/components/header/NavigationHeaderButton';
import { ModalTypes, type ModalSettings } from '@/components/modal/modalTypes';
import { TintedBlur } from '@/components/TintedBlur';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { usePreventSwipeBackAndroid } from '@/navigation/hooks';
import { isAndroid } from '@/platform/device';
import { useAppDispatch } from '@/store/hooks';
import { setStatusbarColor } from '@/store/settingsSlice';
import { KorvelFontFamily, pagePadding, theme, Typography } from '@/theme';
import { localized } from '@/localization';

export interface FullscreenModalProps {
  content: ReactNode;
  title?: string;
  /** Runs on dismiss; returning a value (anything but undefined) keeps the modal open. */
  onDismiss?: () => unknown;
  settings?: ModalSettings;
  /**
   * Off unless asked for, so that a stray press beside the content does not lose what the user was
   * doing.
   */
  dismissOnBackgroundPressed?: boolean;
}

/** The frame of everything shown over a whole screen through the navigation modal. */
export function FullscreenModal({
  content,
  title,
  onDismiss,
  settings = ModalTypes.Default,
  dismissOnBackgroundPressed = false,
}: FullscreenModalProps) {
  const { closeModal } = useNavigationModal();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();

  // Runs on opening and again if the preset's colour changes. It has no cleanup, so this component
  // does not set the earlier colour back.
  useEffect(() => {
    dispatch(setStatusbarColor(settings.statusbarColor));
  }, [dispatch, settings.statusbarColor]);

  const dismiss = useCallback(() => {
    // The handler runs before the close and its result decides on it. Null and false count as
    // values and keep the modal open, as does the promise of an async handler.
    const handled = onDismiss?.();
    if (!onDismiss || handled === undefined) closeModal();
  }, [onDismiss, closeModal]);

  // Gives the back action the same steps as the button, so `onDismiss` cannot be passed by.
  usePreventSwipeBackAndroid(true, dismiss);

  // A preset hides the button only with an explicit false; one that leaves the setting out shows
  // it. A given `onDismiss` brings the button back even then, so `ModalTypes.Blur` with a handler
  // has one.
  const showDismissButton = settings.showDefaultDismissButton !== false || onDismiss !== undefined;
  // This padding comes on top of the safe-area margins of the content.
  const overlay = [StyleSheet.absoluteFill, { paddingTop: isAndroid ? 20 : 10, paddingBottom: isAndroid ? 20 : 0 }];
  // Made once for both overlays below. The order matters: the background press area comes first
  // and so lies under the content and the button, which keep their own presses.
  const body = (
    <>
      {dismissOnBackgroundPressed ? (
        <Pressable testID="modal-background" accessible={false} style={StyleSheet.absoluteFill} onPress={dismiss} />
      ) : null}
      <View
        testID="modal-content"
        style={[
          styles.content,
          { marginTop: insets.top, marginBottom: insets.bottom, paddingHorizontal: settings.contentHorizontalPadding },
        ]}
      >
        {title ? (
          <Typography testID="modal-title" style={styles.title}>
            {title}
          </Typography>
        ) : null}
        <View style={styles.body}>{content}</View>
      </View>
      {/* Drawn after the content so it stays pressable where the two overlap at the top. */}
      {showDismissButton ? (
        <View
          testID="modal-dismiss-holder"
          style={[
            styles.dismiss,
            { top: insets.top + 2 },
            settings.dismissButtonPlacement === 'left' ? { left: pagePadding } : { right: pagePadding },
          ]}
        >
          <NavigationHeaderButton
            testID="modal-dismiss"
            accessibilityLabel={localized('Close')}
            icon={settings.defaultDismissButtonIcon}
            onPress={dismiss}
          />
        </View>
      ) : null}
    </>
  );

  // Intensity 0 must show no blur at all, so no blur view is made then.
  return settings.blurIntensity > 0 ? (
    <TintedBlur testID="modal-overlay" intensity={settings.blurIntensity} tint={settings.backgroundColor} style={overlay}>
      {body}
    </TintedBlur>
  ) : (
    <View testID="modal-overlay" style={[overlay, { backgroundColor: settings.backgroundColor }]}>
      {body}
    </View>
  );
}

/**
 * A one-line title takes 125 units above the body: 50 of margin, 50 of line height and 25 below.
 * The dismiss holder is absolute, so showing or hiding it does not move the content.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  title: {
    fontFamily: KorvelFontFamily.Regular,
    fontSize: 40,
    lineHeight: 50,
    color: theme.colors.white,
    textAlign: 'center',
    marginTop: 50,
    marginBottom: 25,
    marginHorizontal: 15,
  },
  body: { flex: 1 },
  dismiss: { position: 'absolute' },
});
