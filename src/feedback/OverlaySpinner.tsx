import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { TintedBlur } from '@/components/TintedBlur';
import { KoSpinner } from '@/feedback/KoSpinner';
import { isAndroid } from '@/platform/device';
import { theme, Typography } from '@/theme';

export interface OverlaySpinnerProps {
  text?: string;
  isLoading: boolean;
}

/**
 * Swallows the system back action while the overlay shows. The overlay lies outside every
 * navigator, so it listens directly rather than through a screen's focus.
 */
function useBlockBack(active: boolean) {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [active]);
}

/** The app-wide wait overlay: a blurred, dimmed layer with the spinner and a line of text. */
export function OverlaySpinner({ text, isLoading }: OverlaySpinnerProps) {
  useBlockBack(isLoading);
  return (
    <TintedBlur
      testID="spinner-overlay"
      intensity={isAndroid ? 2 : 10}
      tint={theme.colors.dialog.background}
      style={styles.overlay}
    >
      <View style={styles.card}>
        <KoSpinner />
        <Typography testID="spinner-text" style={styles.text}>
          {text ?? ''}
        </Typography>
      </View>
    </TintedBlur>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    width: 335,
    // The spinner and the text need a little more than 335 with a long text; grow, never clip.
    minHeight: 335,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 65,
    paddingBottom: 20,
    gap: 20,
    shadowColor: theme.colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 5,
  },
  text: { fontSize: 18, textAlign: 'center', paddingHorizontal: 20 },
});
