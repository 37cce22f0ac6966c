/**
 * `PhotoCamera`: takes one machine picture, from the back camera cropped to a centred
 * square or from the picture library, shows it for a check, and on "Save picture" stores it
 * in the machine's picture folder (named by the `fileName` stem) and hands the stored
 * file's path to `onSave`. `onSave` is called only once the copy exists and reads back.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { CameraFocusPoint } from '@/camera/CameraFocusPoint';
import { CameraNoAccess } from '@/camera/CameraNoAccess';
import { InViewCameraButtons } from '@/camera/InViewCameraButtons';
import { PhotoViewer } from '@/camera/PhotoViewer';
import { PicturePathRefused, storePicture } from '@/camera/pictureFiles';
import { squareCropRect } from '@/camera/squareCrop';
import { useCameraPermission } from '@/camera/useCameraPermission';
import { KOButton } from '@/components/KOButton';
import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { camera, type CameraFormatRequest, type CameraViewHandle } from '@/platform/camera';
import { useAppDispatch } from '@/store/hooks';

export interface PhotoCameraProps {
  fileName: string;
  onSave: (path: string) => void;
}

export function PhotoCamera({ fileName, onSave }: PhotoCameraProps) {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const { permission, requestPermission } = useCameraPermission();
  const hasBackCamera = camera.useHasBackCamera();
  const cameraRef = useRef<CameraViewHandle>(null);
  const [uri, setUri] = useState('');
  const [cameraActive, setCameraActive] = useState(true);
  const [torchOn, setTorchOn] = useState(false);
  const [saving, setSaving] = useState(false);
  const format = useMemo<CameraFormatRequest>(() => ({ kind: 'photoAspectRatio', ratio: height / width, highestIso: true }), [height, width]);

  useEffect(() => {
    if (permission !== 'granted') void requestPermission().catch(() => undefined);
  }, [permission, requestPermission]);

  const fail = useCallback((key: string) => dispatch(showSnackbar({ message: localized(key), type: SnackbarType.ERROR })), [dispatch]);

  const retakePhoto = useCallback(() => {
    setUri('');
    setCameraActive(true);
  }, []);

  const takePhoto = useCallback(async () => {
    try {
      if (!cameraRef.current) throw new Error('Camera Ref is Null');
      const photo = await cameraRef.current.takePhoto({ flash: 'off' });
      setCameraActive(false);
      let cropped: { uri: string };
      try {
        // The photo's path is plain; the manipulator takes it as a file uri.
        const path = photo.path.startsWith('file://') ? photo.path.slice('file://'.length) : photo.path;
        cropped = await camera.cropImage(`file://${path}`, squareCropRect(photo), 1);
      } catch (error) {
        loggerService.logError(error, { Method: 'Crop image to square' });
        throw error;
      }
      setUri(cropped.uri);
    } catch (error) {
      loggerService.logError(error, { Method: 'Take photo' });
      fail('FailedToTakePhoto');
      retakePhoto();
    }
  }, [fail, retakePhoto]);

  const openGallery = useCallback(async () => {
    try {
      const result = await camera.pickImage({ quality: 1 });
      const picked = result.canceled ? undefined : result.assets.find((a) => a.uri);
      if (picked) setUri(picked.uri);
    } catch (error) {
      loggerService.logError(error, { Method: 'Open image picker' });
      fail('FailedToTakeGallery');
      retakePhoto();
    }
  }, [fail, retakePhoto]);

  const save = useCallback(async () => {
    if (!uri || saving) return;
    setSaving(true);
    try {
      const path = await storePicture(fileName, uri);
      retakePhoto();
      onSave(path);
    } catch (error) {
      loggerService.logError(error, { Method: 'Save photo' });
      fail(error instanceof PicturePathRefused ? 'PictureStorageRefused' : 'UnknownErrorPicture');
    } finally {
      setSaving(false);
    }
  }, [uri, saving, fileName, retakePhoto, onSave, fail]);

  const onCameraError = useCallback(
    (error: Error) => {
      loggerService.logError(error, { component: 'camera' });
      fail('UnknownErrorPicture');
    },
    [fail],
  );

  if (permission === 'denied') return <CameraNoAccess dark />;
  if (permission !== 'granted' || !hasBackCamera) return null;
  return (
    <View testID="photo-camera">
      <View testID="photo-camera-area" style={{ width, height: width }}>
        {uri ? (
          <PhotoViewer uri={uri} />
        ) : (
          <CameraFocusPoint cameraRef={cameraRef}>
            <camera.CameraView
              ref={cameraRef}
              style={StyleSheet.absoluteFill}
              isActive={cameraActive}
              photo
              enableZoomGesture
              torch={torchOn ? 'on' : 'off'}
              format={format}
              onError={onCameraError}
            />
          </CameraFocusPoint>
        )}
      </View>
      <InViewCameraButtons
        openGallery={openGallery}
        takePhoto={takePhoto}
        retakePhoto={retakePhoto}
        toggleFlashlight={() => setTorchOn((on) => !on)}
        imageUri={uri}
        processingImage={!cameraActive}
      />
      <KOButton
        testID="camera-save-picture"
        title={localized('SavePicture').toUpperCase()}
        disabled={!uri}
        loading={saving}
        onPress={save}
        style={styles.save}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  save: { marginHorizontal: 20 },
});
