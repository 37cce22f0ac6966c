import { createContext, useContext, useMemo, type ReactNode } from 'react';

// The camera's place in the provider tree. The camera modal and the code scanner are
// built with the camera screens; until then nothing opens.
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

export function CameraProvider({ children }: { children: ReactNode }) {
  const value = useMemo(() => ({ showCameraInfoModal: noop, openQRScanner: noop, isCameraOpen: false }), []);
  return <CameraContext.Provider value={value}>{children}</CameraContext.Provider>;
}

export const useCamera = () => useContext(CameraContext);

export { baseFileNames } from '@/camera/fileNames';
