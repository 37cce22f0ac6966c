/*
 * Shows one PDF full screen under a header row with a back button, the title and a button that
 * hands the same address to the browser. `loading` starts as true and ends when the viewer reports
 * either a finished load or an error; until then the spinner lies over the viewer. Failures of the
 * viewer and of the browser go to the logger.
 */
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationHeaderArrowButton, NavigationHeaderButton } from '@/components/header';
import { KoSpinner } from '@/feedback/KoSpinner';
import { loggerService } from '@/logging';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { isAndroid } from '@/platform/device';
import { PdfView } from '@/platform/pdf';
import { textStyles, theme, Typography } from '@/theme';
import { localized } from '@/localization';

export interface PdfModalProps {
  url: string;
  title: string;
}

/** A document full screen, with a way back and a way to open it in the browser. */
export function PdfModal({ url, title }: PdfModalProps) {
  const insets = useSafeAreaInsets();
  const { closeModal } = useNavigationModal();
  const [loading, setLoading] = useState(true);

  // The press handler does not wait for the promise, so a rejection has to be caught here or it
  // would go unhandled.
  const openInBrowser = useCallback(() => {
    WebBrowser.openBrowserAsync(url).catch((error: unknown) => loggerService.logError(error, { Method: 'PdfModal.openInBrowser' }));
  }, [url]);
  // An error must end the loading state too, or the spinner would stay over the viewer. A reported
  // value that is not an `Error` is replaced by one with a fixed text, so the logger gets an
  // `Error` in both cases.
  const onError = useCallback((error: unknown) => {
    setLoading(false);
    loggerService.logError(error instanceof Error ? error : new Error('PDF could not be loaded'), { Method: 'PdfModal' });
  }, []);

  // The top padding adds 10 to the inset on Android: an inset of 24 gives 34 there and 24
  // elsewhere.
  return (
    <View testID="pdf-modal" style={[styles.screen, { paddingTop: insets.top + (isAndroid ? 10 : 0) }]}>
      <View style={styles.top}>
        <NavigationHeaderArrowButton onPress={closeModal} testID="pdf-back" />
        <Typography style={[textStyles.smallTitle, styles.title]} numberOfLines={2}>
          {title}
        </Typography>
        <NavigationHeaderButton testID="pdf-download" accessibilityLabel={localized('Download')} icon={{ lib: 'Feather', icon: 'download' }} onPress={openInBrowser} />
      </View>
      <View style={styles.viewer}>
        <PdfView testID="pdf-view" url={url} onLoadComplete={() => setLoading(false)} onError={onError} />
        {loading ? (
          <View testID="pdf-loading" style={styles.spinner} pointerEvents="none">
            <KoSpinner circleSize={120} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `spinner` is laid absolutely over `viewer`, so its coming and going does not resize the PDF;
 * with `pointerEvents` set to none, touches still reach the viewer.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 20, marginBottom: 10 },
  title: { flex: 1, flexShrink: 1, textAlign: 'center' },
  viewer: { flex: 1 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
