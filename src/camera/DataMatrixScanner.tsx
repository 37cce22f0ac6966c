/**
 * `DataMatrixScanner`: the back camera reading data-matrix codes for the identification
 * screens. Every frame's report with a code hands the first code's text to `onScanCallback`
 * while `isActive`; it keeps nothing itself, so a caller that wants one code turns
 * `isActive` off at the first call. QR codes are not reported. Asks for the camera when it
 * is not granted; after a refusal shows `CameraNoAccess`. Without a camera to open it shows
 * nothing and tells `onUnavailable`, so that the screen offers typing alone.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CameraFocusPoint } from '@/camera/CameraFocusPoint';
import { CameraNoAccess } from '@/camera/CameraNoAccess';
import { scannerFormatFor } from '@/camera/cameraFormat';
import { useCameraAccess } from '@/camera/useCameraAccess';
import { loggerService, SeverityLevel } from '@/logging';
import { camera, type CameraViewHandle, type CodeType, type ScannedCode } from '@/platform/camera';
import { theme } from '@/theme';

export interface DataMatrixScannerProps {
  isActive: boolean;
  onScanCallback: (value: string) => void;
  /** There is no camera to open (none, or it failed to start). */
  onUnavailable?: () => void;
}

const DATA_MATRIX: readonly CodeType[] = ['data-matrix'];

export function DataMatrixScanner({ isActive, onScanCallback, onUnavailable }: DataMatrixScannerProps) {
  const { access, requestPermission, onStartFailed } = useCameraAccess();
  const cameraRef = useRef<CameraViewHandle>(null);
  const format = useMemo(() => scannerFormatFor(camera.getDeviceModelName()), []);
  const latest = useRef({ onScanCallback, onUnavailable });
  useEffect(() => {
    latest.current = { onScanCallback, onUnavailable };
  });

  useEffect(() => {
    if (access === 'unavailable') latest.current.onUnavailable?.();
  }, [access]);

  const onCodes = useCallback((codes: ScannedCode[]) => {
    const first = codes.find((code) => code.type === 'data-matrix');
    if (first?.value) latest.current.onScanCallback(first.value);
  }, []);

  const onError = useCallback((error: Error) => {
    loggerService.logMessage('Camera Error : data-matrix', { error: error.message }, SeverityLevel.Error);
  }, []);

  if (access === 'refused') return <CameraNoAccess />;
  if (access === 'unanswered') return <CameraNoAccess onAskAgain={() => void requestPermission().catch(() => undefined)} />;
  if (access !== 'live') return null;
  return (
    <View testID="data-matrix-scanner" style={styles.fill}>
      <CameraFocusPoint cameraRef={cameraRef}>
        <camera.CameraView
          ref={cameraRef}
          style={StyleSheet.absoluteFill}
          isActive={isActive}
          enableZoomGesture
          codeTypes={DATA_MATRIX}
          onCodesScanned={onCodes}
          onError={onError}
          onStartFailed={onStartFailed}
          format={format}
        />
        <View pointerEvents="none" style={styles.centre}>
          <View testID="data-matrix-aim" style={styles.aim} />
        </View>
      </CameraFocusPoint>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  aim: { width: 200, height: 200, borderWidth: 4, borderColor: theme.colors.white, borderRadius: 20 },
});
