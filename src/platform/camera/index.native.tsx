// Phone binding of the camera: react-native-vision-camera 5 (preview, photo output, its
// code scanner, torch, pinch zoom, focus at a point), expo-image-picker for the picture
// library, expo-image-manipulator for the crop and expo-device for the model name.
import * as Device from 'expo-device';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { Linking } from 'react-native';
import {
  Camera,
  isScannedCode,
  useCameraDevice,
  useObjectOutput,
  usePhotoOutput,
  VisionCamera,
  type CameraOutput,
  type CameraRef,
  type Constraint,
  type PermissionStatus,
  type ScannedObject,
} from 'react-native-vision-camera';

import type {
  CameraPermissionStatus,
  CameraPlatform,
  CameraViewHandle,
  CameraViewProps,
  CodeType,
  ScannedCode,
} from './types';

export * from './types';

/**
 * Only two names differ; denied and restricted are the same on both sides and pass through.
 */
const toStatus = (status: PermissionStatus): CameraPermissionStatus =>
  status === 'authorized' ? 'granted' : status === 'not-determined' ? 'undetermined' : status;

const CODE_TYPES: readonly CodeType[] = ['data-matrix', 'qr'];
/**
 * Narrows the library's wider set of object types, which also holds faces and other barcodes, to
 * the two the app knows.
 */
const isCodeType = (type: string): type is CodeType => (CODE_TYPES as readonly string[]).includes(type);
const NO_CODES: readonly CodeType[] = [];

/**
 * Without a format there is no target, and so no constraint. A ratio of 844 / 390 gives 3116 x
 * 1440.
 */
function targetResolution(format: CameraViewProps['format']) {
  if (!format) return undefined;
  if (format.kind === 'photoResolution') return { width: format.width, height: format.height };
  // The sensor's size is landscape: the long side across.
  return { width: Math.round(1440 * format.ratio), height: 1440 };
}

function CameraView({
  isActive,
  photo = false,
  torch = 'off',
  enableZoomGesture = false,
  codeTypes = NO_CODES,
  onCodesScanned,
  onError,
  onStartFailed,
  format,
  style,
  testID,
  ref,
}: CameraViewProps) {
  const camera = useRef<CameraRef>(null);
  // An error before the session first started means the camera could not be opened at all.
  const started = useRef(false);
  // Without onStartFailed an early error goes to onError too. started is never set back, so errors
  // after a pause and resume count as camera errors.
  const onSessionError = (error: Error) => (!started.current && onStartFailed ? onStartFailed(error) : onError?.(error));
  const latest = useRef(onCodesScanned);
  // Runs after every drawing, so a scan reports to the newest callback without the output being
  // made anew.
  useEffect(() => {
    latest.current = onCodesScanned;
  });
  // Kept stable between drawings: a new output or constraint list reconfigures the camera.
  const formatKey = format ? JSON.stringify(format) : '';
  // Built from the string alone, so an equal format written inline at each drawing yields the same
  // object.
  const resolution = useMemo(() => targetResolution(formatKey ? (JSON.parse(formatKey) as CameraViewProps['format']) : undefined), [formatKey]);
  // Hooks must run at every drawing, so both outputs are made even when unused; the list below
  // decides which are attached.
  const photoOutput = usePhotoOutput(resolution ? { targetResolution: resolution, quality: 1 } : { quality: 1 });
  const typesKey = codeTypes.join(',');
  // With no types asked, data-matrix merely fills the hook's input: scanning is then false and the
  // output stays unattached.
  const scanTypes = useMemo(() => (typesKey ? (typesKey.split(',') as CodeType[]) : ['data-matrix' as const]), [typesKey]);
  const objectOutput = useObjectOutput({
    types: scanTypes,
    onObjectsScanned: (objects: ScannedObject[]) => {
      const codes: ScannedCode[] = [];
      for (const object of objects) {
        const type = object.type;
        // The second check drops a known type that was not asked for.
        if (!isCodeType(type) || !codeTypes.includes(type)) continue;
        const value = isScannedCode(object) ? object.value : undefined;
        codes.push(value === undefined ? { type } : { type, value });
      }
      // A frame with no matching code makes no call, so callers never get an empty list.
      if (codes.length > 0) latest.current?.(codes);
    },
  });
  const scanning = codeTypes.length > 0;
  // A format needs the photo output attached even with photo off, because the constraint below
  // refers to it.
  const usesPhotoOutput = photo || resolution !== undefined;
  const outputs = useMemo(() => {
    const list: CameraOutput[] = [];
    if (usesPhotoOutput) list.push(photoOutput);
    if (scanning) list.push(objectOutput);
    return list;
  }, [usesPhotoOutput, scanning, photoOutput, objectOutput]);
  // The format is chosen by the photo output's resolution; the ISO range is the device's own.
  const constraints = useMemo<Constraint[]>(() => (resolution ? [{ resolutionBias: photoOutput }] : []), [resolution, photoOutput]);

  // Rebuilt when photo or the output changes; otherwise takePhoto would go on using the values of
  // an earlier drawing.
  useImperativeHandle(
    ref,
    (): CameraViewHandle => ({
      async takePhoto({ flash }) {
        if (!photo) throw new Error('Photo capture is off');
        const shot = await photoOutput.capturePhoto({ flashMode: flash }, {});
        try {
          const path = await shot.saveToTemporaryFileAsync();
          return {
            path: path.startsWith('file://') ? path.slice('file://'.length) : path,
            width: shot.width,
            height: shot.height,
            orientation: shot.orientation,
          };
        } finally {
          // Frees the picture's native memory whether or not saving worked; the error of a failed
          // save still reaches the caller.
          shot.dispose();
        }
      },
      async focus(point) {
        // The ref is null before the view is mounted and after it is gone; the caller then gets a
        // rejected promise.
        if (!camera.current) throw new Error('Camera Ref is Null');
        await camera.current.focusTo(point);
      },
    }),
    [photo, photoOutput],
  );

  return (
    <Camera
      ref={camera}
      style={style}
      nativeID={testID}
      device="back"
      isActive={isActive}
      outputs={outputs}
      constraints={constraints}
      torchMode={torch}
      enableNativeZoomGesture={enableZoomGesture}
      onStarted={() => (started.current = true)}
      onError={onSessionError}
    />
  );
}

export const camera: CameraPlatform = {
  CameraView,
  // A hook despite its place in an object: call it only while a component is drawn.
  useHasBackCamera: () => useCameraDevice('back') !== undefined,
  getPermissionStatus: async () => toStatus(VisionCamera.cameraPermissionStatus),
  async requestPermission() {
    // Once answered, the system's status stands and no question is put. It is read again
    // afterwards because the request's boolean cannot tell denied from restricted.
    if (VisionCamera.cameraPermissionStatus === 'not-determined') await VisionCamera.requestCameraPermission();
    return toStatus(VisionCamera.cameraPermissionStatus);
  },
  // The phone reports changes made in the system settings through the app's return to the
  // foreground, which the permission hook listens to.
  onPermissionMayHaveChanged: () => () => undefined,
  getDeviceModelName: () => Device.modelName ?? null,
  openAppSettings: () => Linking.openSettings(),
  permissionSettings: 'app',
  async pickImage({ quality }) {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      quality,
      base64: false,
    });
    // assets is null when the user cancels, hence the empty list. Other asset fields are left out.
    return {
      canceled: result.canceled,
      assets: (result.assets ?? []).map((a) => ({ uri: a.uri, width: a.width, height: a.height })),
    };
  },
  async cropImage(uri, rect, compress) {
    const result = await manipulateAsync(uri, [{ crop: rect }], { compress, format: SaveFormat.JPEG });
    return { uri: result.uri };
  },
  // The phone shows a file address directly, so nothing is loaded; an empty address becomes
  // undefined, meaning no picture.
  useDisplayUri: (uri) => uri || undefined,
};
