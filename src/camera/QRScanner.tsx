/**
 * `QRScanner` and its header `QrHeader`: the full-screen scanner that the camera provider
 * draws over the app for `openQRScanner`. It hands back the first QR or data-matrix code it
 * reads, once, and then stops; the back button (and Android's back press) leaves without a
 * code. A code without text ends it as a return.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CameraFocusPoint } from '@/camera/CameraFocusPoint';
import { scannerFormatFor } from '@/camera/cameraFormat';
import { useCameraPermission } from '@/camera/useCameraPermission';
import { BasicIcon } from '@/components/icons/BasicIcon';
import { localized } from '@/localization';
import { camera, type CameraViewHandle, type CodeType, type ScannedCode } from '@/platform/camera';
import { pagePadding, theme, Typography } from '@/theme';

/**
 * One opening ends in one of these two calls, not both, and in no second call.
 */
export interface QRScannerProps {
  onScanCallback: (value: string) => void;
  onReturnCallback: () => void;
}

/**
 * Kept outside the component so that the camera view gets the same array on each render.
 */
const CODES: readonly CodeType[] = ['qr', 'data-matrix'];

/**
 * `exit` is the scanner's `stop`, so this button takes the same path as the hardware press:
 * scanning ends without a code, and the result effect reports the return.
 */
function QrHeader({ exit }: { exit: () => void }) {
  return (
    <View testID="qr-header" style={styles.header}>
      <Pressable testID="qr-back" accessibilityRole="button" accessibilityLabel={localized('Back')} style={styles.back} onPress={exit}>
        <BasicIcon lib="FontAwesome" icon="angle-left" size={32} style={{ color: theme.colors.background }} />
      </Pressable>
      <Typography style={styles.title}>{localized('ScanBarcode')}</Typography>
    </View>
  );
}

/**
 * A code or a back press does not call the parent directly. Each one stops the scan through state,
 * and a single effect then picks the callback.
 */
export function QRScanner({ onScanCallback, onReturnCallback }: QRScannerProps) {
  const { permission, requestPermission } = useCameraPermission();
  const hasBackCamera = camera.useHasBackCamera();
  const insets = useSafeAreaInsets();
  const cameraRef = useRef<CameraViewHandle>(null);
  const format = useMemo(() => scannerFormatFor(camera.getDeviceModelName()), []);
  const [scanning, setScanning] = useState(true);
  const [code, setCode] = useState<string>();
  // Same meaning as `scanning`, but changed at once. State changes only with the next render, and
  // a second batch of codes arriving before that would otherwise still be accepted.
  const scanningNow = useRef(true);
  const reported = useRef(false);
  const latest = useRef({ onScanCallback, onReturnCallback });
  // Runs after each render and stands before the result effect, because effects run in order. That
  // effect thus calls the newest callbacks without having them as dependencies.
  useEffect(() => {
    latest.current = { onScanCallback, onReturnCallback };
  });

  // Asks on opening and again whenever the status changes to something other than granted. A
  // failed request is ignored, and the screen stays empty.
  useEffect(() => {
    if (permission !== 'granted') void requestPermission().catch(() => undefined);
  }, [permission, requestPermission]);

  const stop = useCallback(() => {
    scanningNow.current = false;
    setScanning(false);
  }, []);

  // Takes the first code of the batch and ignores the others. `stop` and `setCode` have to land in
  // the same render: the result effect reports a return if it sees scanning ended and no code yet.
  const onCodes = useCallback(
    (codes: ScannedCode[]) => {
      if (!scanningNow.current || codes.length === 0) return;
      stop();
      // A missing value becomes an empty string, which the result effect treats as no code.
      setCode(codes[0].value ?? '');
    },
    [stop],
  );

  // One result per opening: a code read, or a return when scanning stopped without one.
  useEffect(() => {
    // The `scanning` test skips the run on mount; `reported` blocks any run after the first
    // result.
    if (reported.current || scanning) return;
    reported.current = true;
    if (code) latest.current.onScanCallback(code);
    else latest.current.onReturnCallback();
  }, [scanning, code]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      stop();
      // Returning true marks the press as handled, so it does not also navigate the app behind the
      // scanner.
      return true;
    });
    return () => subscription.remove();
  }, [stop]);

  // Camera errors go to the debug output only.
  const onError = useCallback((error: Error) => console.debug('QR scanner camera error', error.message), []);

  // The back listener is already registered at this point, so a back press still returns while
  // nothing is drawn.
  if (!hasBackCamera || permission !== 'granted') return null;
  // "box-none" lets touches beside the header reach the camera, and "none" does so for the whole
  // aim row. The aim square is only drawn; it sets no limit on where a code is read.
  return (
    <View testID="qr-scanner" style={styles.screen}>
      <CameraFocusPoint cameraRef={cameraRef}>
        <camera.CameraView
          ref={cameraRef}
          style={StyleSheet.absoluteFill}
          isActive={scanning}
          enableZoomGesture
          codeTypes={CODES}
          onCodesScanned={onCodes}
          onError={onError}
          format={format}
        />
        <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { paddingTop: insets.top }]}>
          <QrHeader exit={stop} />
        </View>
        <View pointerEvents="none" style={styles.aimRow}>
          <View testID="qr-aim" style={styles.aim} />
        </View>
      </CameraFocusPoint>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.black, zIndex: 10 },
  header: {
    height: 70,
    backgroundColor: theme.colors.modal.modalBlurBackground,
    justifyContent: 'center',
    alignItems: 'center',
  },
  back: {
    position: 'absolute',
    left: pagePadding,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: theme.colors.white, fontSize: 20 },
  aimRow: { position: 'absolute', top: '30%', left: 0, right: 0, alignItems: 'center' },
  aim: { width: 250, height: 250, borderWidth: 4, borderColor: theme.colors.white, borderRadius: 20 },
});
