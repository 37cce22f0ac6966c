/**
 * `PhotoCamera`: takes one machine picture, from the back camera cropped to a centred
 * square or from the picture library, shows it for a check, and on "Save picture" stores it
 * in the machine's picture folder (named by the `fileName` stem) and hands the stored
 * file's path to `onSave`. `onSave` is called only once the copy exists and reads back.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { CameraFocusPoint } from '@/camera/CameraFocusPoint';
import { CameraNoAccess } from '@/camera/CameraNoAccess';
import { InViewCameraButtons } from '@/camera/InViewCameraButtons';
import { PhotoViewer } from '@/camera/PhotoViewer';
import { PicturePathRefused, storePicture } from '@/camera/pictureFiles';
import { squareCropRect } from '@/camera/squareCrop';
import { useCameraAccess } from '@/camera/useCameraAccess';
import { KOButton } from '@/components/KOButton';
import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { camera, type CameraFormatRequest, type CameraViewHandle } from '@/platform/camera';
import { useAppDispatch } from '@/store/hooks';
import { theme, Typography } from '@/theme';

/**
 * `fileName` must read as a stem with a UUID machine id and a tag from 1 to 5. Any other stem
 * makes `storePicture` reject before anything is copied.
 */
export interface PhotoCameraProps {
  fileName: string;
  onSave: (path: string) => void;
}

/**
 * `uri` decides what is on screen: empty means the live camera (or the library hint), anything
 * else the viewer. Both sources end in `setUri`, and `save` stores whatever `uri` holds at that
 * moment.
 */
export function PhotoCamera({ fileName, onSave }: PhotoCameraProps) {
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const { access, requestPermission, onStartFailed } = useCameraAccess();
  const cameraRef = useRef<CameraViewHandle>(null);
  const [uri, setUri] = useState('');
  const [cameraActive, setCameraActive] = useState(true);
  const [torchOn, setTorchOn] = useState(false);
  const [saving, setSaving] = useState(false);
  // Height over width, so a 390 x 844 window asks for about 2.16. The memo keeps one object until
  // the window changes size, so other renders do not hand the camera a new format.
  const format = useMemo<CameraFormatRequest>(() => ({ kind: 'photoAspectRatio', ratio: height / width, highestIso: true }), [height, width]);

  // Takes a localization key, not finished text.
  const fail = useCallback((key: string) => dispatch(showSnackbar({ message: localized(key), type: SnackbarType.ERROR })), [dispatch]);

  // Serves the retake button, the way back after a failed capture or pick, and the reset after a
  // save. Both parts are needed: without the empty `uri` the viewer stays up, and without the flag
  // the camera comes back paused.
  const retakePhoto = useCallback(() => {
    setUri('');
    setCameraActive(true);
  }, []);

  // Captures, pauses the camera, crops, then shows the result. `uri` is set only after the crop,
  // so a photo that could not be cropped is never offered for saving.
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
        // Thrown on so that the outer catch shows the message and restarts the camera; a failed
        // crop is therefore logged under both method names.
        throw error;
      }
      setUri(cropped.uri);
    } catch (error) {
      loggerService.logError(error, { Method: 'Take photo' });
      fail('FailedToTakePhoto');
      retakePhoto();
    }
  }, [fail, retakePhoto]);

  // A cancelled picker, or a result without a usable uri, changes nothing. A picked picture goes
  // to the viewer as it is, without the square crop.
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

  // The view is reset before `onSave` runs, so the camera is ready again when the parent gets the
  // path. On a failed store `uri` stays, and the user can press save again with the same picture.
  const save = useCallback(async () => {
    if (!uri || saving) return;
    setSaving(true);
    try {
      const path = await storePicture(fileName, uri);
      retakePhoto();
      onSave(path);
    } catch (error) {
      loggerService.logError(error, { Method: 'Save photo' });
      // A refused stem or file kind has its own message; a failed copy or read-back gets the
      // general one.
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

  // These returns have to stay below all the hooks, because React needs the same hooks in the same
  // order on each render.
  if (access === 'refused') return <CameraNoAccess dark />;
  // A rejected request is swallowed here, which leaves the question on screen to be asked again.
  if (access === 'unanswered') return <CameraNoAccess dark onAskAgain={() => void requestPermission().catch(() => undefined)} />;
  if (access === 'checking') return null;
  // Without a camera to open, pictures come from the library alone.
  const libraryOnly = access === 'unavailable';
  // The area is as high as it is wide, 390 x 390 on a 390 wide window, to match the square crop.
  // `uri` is tested before `libraryOnly`, so a picked picture also shows on a device without a
  // camera.
  return (
    <View testID="photo-camera">
      <View testID="photo-camera-area" style={{ width, height: width }}>
        {uri ? (
          <PhotoViewer uri={uri} />
        ) : libraryOnly ? (
          <View testID="photo-camera-unavailable" style={styles.unavailable}>
            <Typography style={styles.unavailableText}>{localized('NoCameraUseLibrary')}</Typography>
          </View>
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
              onStartFailed={onStartFailed}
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
        libraryOnly={libraryOnly}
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
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, backgroundColor: theme.colors.black },
  unavailableText: { color: theme.colors.white, fontSize: 16, textAlign: 'center' },
});
