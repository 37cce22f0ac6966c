/**
 * `CameraProvider` and `useCamera`: the app-wide camera service. `showCameraInfoModal(cb)`
 * asks the user for one picture (the full-screen camera or the picture library) and hands
 * its address to cb; `openQRScanner(cb)` draws the code scanner over the app and hands back
 * the code read, 500 ms after the scanner has gone; `isCameraOpen` tells whether the
 * full-screen camera shows. Also re-exports `baseFileNames`, the camera's file-name stems.
 */
import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { CameraModal } from '@/camera/CameraModal';
import { FullscreenModal, ModalTypes, type ModalSettings } from '@/components/modal';
import { loggerService } from '@/logging';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { camera } from '@/platform/camera';
import { theme } from '@/theme';

// The camera and the scanner load when first opened, not with the app's first paint.
const CameraWrapper = lazy(() => import('@/camera/CameraWrapper').then((m) => ({ default: m.CameraWrapper })));
const QRScanner = lazy(() => import('@/camera/QRScanner').then((m) => ({ default: m.QRScanner })));

export interface CameraContextValue {
  showCameraInfoModal: (onPicture: (uri: string) => void) => void;
  openQRScanner: (onCode: (code: string) => void) => void;
  isCameraOpen: boolean;
}

const noop = () => undefined;
const CameraContext = createContext<CameraContextValue>({
  showCameraInfoModal: noop,
  openQRScanner: noop,
  isCameraOpen: false,
});

/** Picture library request of the camera modal: one picture, no Base64, quality 0.5. */
const LIBRARY_QUALITY = 0.5;
const SCAN_HANDOVER_MS = 500;

const cameraModalSettings: ModalSettings = {
  ...ModalTypes.Default,
  backgroundColor: theme.colors.transparent,
  showDefaultDismissButton: false,
  contentHorizontalPadding: 0,
};

export function CameraProvider({ children }: { children: ReactNode }) {
  const { showModal, closeModal } = useNavigationModal();
  const [isCameraOpen, setCameraOpen] = useState(false);
  const [qrShown, setQrShown] = useState(false);
  const pictureCallback = useRef<((uri: string) => void) | undefined>(undefined);
  const scanCallback = useRef<((code: string) => void) | undefined>(undefined);
  const handover = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(handover.current), []);

  const openLibrary = useCallback(async () => {
    let result;
    try {
      result = await camera.pickImage({ quality: LIBRARY_QUALITY });
    } catch (error) {
      loggerService.logError(error, { Method: 'Open image picker' });
      return;
    }
    for (const asset of result.assets) if (asset.uri) pictureCallback.current?.(asset.uri);
    closeModal();
  }, [closeModal]);

  const showCameraInfoModal = useCallback(
    (onPicture: (uri: string) => void) => {
      pictureCallback.current = onPicture;
      showModal(
        <FullscreenModal
          settings={cameraModalSettings}
          content={
            <CameraModal
              onPress={closeModal}
              onCameraOpen={() => {
                setCameraOpen(true);
                closeModal();
              }}
              onImageLibOpen={openLibrary}
            />
          }
        />,
        'slide_from_bottom',
        'transparentModal',
      );
    },
    [showModal, closeModal, openLibrary],
  );

  const openQRScanner = useCallback((onCode: (code: string) => void) => {
    scanCallback.current = onCode;
    setQrShown(true);
  }, []);

  const onScan = useCallback((value: string) => {
    setQrShown(false);
    if (!value || !scanCallback.current) return;
    clearTimeout(handover.current);
    handover.current = setTimeout(() => scanCallback.current?.(value), SCAN_HANDOVER_MS);
  }, []);
  const onReturn = useCallback(() => setQrShown(false), []);

  const closeCamera = useCallback(() => setCameraOpen(false), []);
  const onPhoto = useCallback((uri: string) => pictureCallback.current?.(uri), []);

  const value = useMemo(
    () => ({ showCameraInfoModal, openQRScanner, isCameraOpen }),
    [showCameraInfoModal, openQRScanner, isCameraOpen],
  );
  return (
    <CameraContext.Provider value={value}>
      {children}
      {qrShown ? (
        <Suspense fallback={null}>
          <QRScanner onScanCallback={onScan} onReturnCallback={onReturn} />
        </Suspense>
      ) : null}
      {isCameraOpen ? (
        <Suspense fallback={null}>
          <CameraWrapper isCameraOpen={isCameraOpen} onClose={closeCamera} uriCallback={onPhoto} />
        </Suspense>
      ) : null}
    </CameraContext.Provider>
  );
}

export const useCamera = () => useContext(CameraContext);
