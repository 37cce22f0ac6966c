/**
 * `CameraWrapper`: the full-screen camera that the camera provider draws over the app while
 * `isCameraOpen`: preview with tap focus and pinch zoom, torch toggle, close and shutter.
 * A photo taken goes to `uriCallback` as "file://" and its path, and the camera closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CameraFocusPoint } from '@/camera/CameraFocusPoint';
import { useCameraPermission } from '@/camera/useCameraPermission';
import { BasicIcon } from '@/components/icons/BasicIcon';
import { loggerService } from '@/logging';
import { camera, type CameraViewHandle } from '@/platform/camera';
import { theme } from '@/theme';
import { localized } from '@/localization';

/**
 * Both callbacks belong to the parent. After a photo `uriCallback` runs first and `onClose`
 * second; the close button calls `onClose` alone, so the parent gets no address for a cancelled
 * camera.
 */
export interface CameraWrapperProps {
  isCameraOpen: boolean;
  onClose: () => void;
  uriCallback: (uri: string) => void;
}

/**
 * Keeps only the torch setting as its own state, so a camera that is unmounted and opened again
 * starts with the torch off.
 */
export function CameraWrapper({ isCameraOpen, onClose, uriCallback }: CameraWrapperProps) {
  const { permission, requestPermission } = useCameraPermission();
  const hasBackCamera = camera.useHasBackCamera();
  const cameraRef = useRef<CameraViewHandle>(null);
  const [torchOn, setTorchOn] = useState(false);

  // Runs after the first render and again whenever `permission` changes, so it asks only while
  // access is missing. The empty catch keeps a rejected request from becoming an unhandled
  // rejection; the component then goes on drawing nothing.
  useEffect(() => {
    if (permission !== 'granted') void requestPermission().catch(() => undefined);
  }, [permission, requestPermission]);

  const shoot = useCallback(async () => {
    try {
      // The ref is null until the preview is mounted. Throwing inside the try sends this case down
      // the same logging path as a failed photo.
      if (!cameraRef.current) throw new Error('Camera Ref is Null');
      const photo = await cameraRef.current.takePhoto({ flash: 'off' });
      uriCallback(`file://${photo.path}`);
      onClose();
    } catch (error) {
      loggerService.logError(error, { Method: 'Take photo' });
    }
  }, [uriCallback, onClose]);

  const onError = useCallback((error: Error) => loggerService.logError(error, { Component: 'Camera-wrapper' }), []);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. The effect above still runs when null is returned, which is how the permission
  // request gets made before anything is drawn.
  if (permission !== 'granted' || !hasBackCamera) return null;
  return (
    <View testID="camera-wrapper" style={styles.screen}>
      <View style={styles.fill}>
        <CameraFocusPoint cameraRef={cameraRef}>
          <camera.CameraView
            ref={cameraRef}
            style={StyleSheet.absoluteFill}
            isActive={isCameraOpen}
            photo
            enableZoomGesture
            torch={torchOn ? 'on' : 'off'}
            onError={onError}
          />
        </CameraFocusPoint>
        <Pressable testID="camera-shutter" accessibilityRole="button" accessibilityLabel={localized('TakePicture')} style={styles.shutter} onPress={shoot}>
          <BasicIcon lib="FontAwesome" icon="circle-o" size={60} style={{ color: theme.colors.primary }} />
        </Pressable>
      </View>
      <Pressable
        testID="camera-torch"
        accessibilityRole="button"
        accessibilityLabel={localized('Flashlight')}
        aria-checked={torchOn}
        style={[styles.corner, styles.left]}
        onPress={() => setTorchOn((on) => !on)}
      >
        <BasicIcon testID={torchOn ? 'torch-on' : 'torch-off'} lib="Ionicons" icon={torchOn ? 'flash' : 'flash-off'} size={30} style={{ color: theme.colors.primary }} />
      </Pressable>
      <Pressable testID="camera-close" accessibilityRole="button" accessibilityLabel={localized('Close')} style={[styles.corner, styles.right]} onPress={onClose}>
        <BasicIcon lib="Ionicons" icon="close" size={30} style={{ color: theme.colors.primary }} />
      </Pressable>
    </View>
  );
}

/**
 * The absolute fill with `zIndex` 20 lays the camera over its siblings. The torch and close
 * buttons share `corner` for their height and differ only in the side they hold to.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.black, zIndex: 20 },
  fill: { flex: 1 },
  shutter: { position: 'absolute', bottom: '5%', alignSelf: 'center' },
  corner: { position: 'absolute', top: 50 },
  left: { left: 20 },
  right: { right: 20 },
});
