// The camera capability as the app uses it: a back-camera preview with photo capture, code
// reports by code type, torch, pinch zoom and focus at a point; the permission; the picture
// library and the crop; the phone's model name and the app's page in the system settings.
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Only "granted" and "denied" are told apart by the screens; the rest count as not yet granted. */
export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined' | 'restricted';

export type CodeType = 'data-matrix' | 'qr';

/** One code of a frame's report; `value` is missing when the code's text cannot be read. */
export interface ScannedCode {
  type: CodeType;
  value?: string;
}

/**
 * How the photo's reported size relates to the upright picture: "up"/"down" when the size
 * is already upright, "left"/"right" when it is the sensor's (turned by a quarter).
 */
export type PhotoOrientation = 'up' | 'down' | 'left' | 'right';

/** A photo just taken: `path` is a plain path (no "file://"), the size as the camera reports it. */
export interface CapturedPhoto {
  path: string;
  width: number;
  height: number;
  orientation: PhotoOrientation;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The capture format to run with; nothing means the camera's default. */
export type CameraFormatRequest =
  | { kind: 'photoResolution'; width: number; height: number }
  | { kind: 'photoAspectRatio'; ratio: number; highestIso: boolean };

export interface CameraViewHandle {
  /** Fails when the camera is not running. */
  takePhoto(options: { flash: 'off' | 'on' }): Promise<CapturedPhoto>;
  /** A point in the view's own coordinates. May be refused by the camera. */
  focus(point: { x: number; y: number }): Promise<void>;
}

export interface CameraViewProps {
  isActive: boolean;
  /** Photo capture on. */
  photo?: boolean;
  torch?: 'on' | 'off';
  enableZoomGesture?: boolean;
  /** Code types to report; none means no code scanning. */
  codeTypes?: readonly CodeType[];
  /** Called with the codes read in one frame, in the order the reader gives them. */
  onCodesScanned?: (codes: ScannedCode[]) => void;
  onError?: (error: Error) => void;
  /** The preview could not start: no camera after all, or one that is busy or broken. */
  onStartFailed?: (error: Error) => void;
  format?: CameraFormatRequest;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraViewHandle>;
}

export interface PickedImage {
  uri: string;
  width?: number;
  height?: number;
}

export interface PickImageResult {
  canceled: boolean;
  assets: PickedImage[];
}

export interface CameraPlatform {
  /** The back camera's preview, with the capabilities above. */
  CameraView: ComponentType<CameraViewProps>;
  /** True once a back camera is known to be there, false once there is known to be none; nothing while not yet known. */
  useHasBackCamera(): boolean | undefined;
  getPermissionStatus(): Promise<CameraPermissionStatus>;
  /** Asks the user where the platform still may, and gives the status that follows. */
  requestPermission(): Promise<CameraPermissionStatus>;
  /**
   * Calls back when the permission may have changed outside the app's own requests (the
   * browser's permission events); the phone reports nothing here, its foreground change does.
   */
  onPermissionMayHaveChanged(listener: () => void): () => void;
  /** The phone's model name, or nothing when not known. */
  getDeviceModelName(): string | null;
  openAppSettings(): Promise<void>;
  /**
   * Where a refused camera is allowed again: the app's page in the phone's settings, or the
   * browser's own site settings, which a page cannot open.
   */
  permissionSettings: 'app' | 'browser';
  /** The picture library: pictures only, at most one, without Base64 data. */
  pickImage(options: { quality: number }): Promise<PickImageResult>;
  /** Crops a picture file and saves the result as a JPEG at the given compression (0..1). */
  cropImage(uri: string, rect: CropRect, compress: number): Promise<{ uri: string }>;
  /** An address an image view can draw for a picture file (the file itself on the phone). */
  useDisplayUri(uri: string): string | undefined;
}
