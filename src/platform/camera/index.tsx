// Web and test binding of the camera. In a browser: the browser camera (getUserMedia), a
// canvas for photos and crops, frames decoded with zxing-wasm, the picture library as a file
// input; pictures go into the app's own file layer. A browser that gives the page no camera
// (no camera interface over plain http from another device) has none: the views take the
// library or the typed serial. Jest, which has no browser, takes the simulated camera
// (./simulated). The phone binding is index.native.tsx.
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fileSystem } from '@/platform/files';
import { base64ToBytes } from '@/utils/base64';

import type { CodeReader } from './codeReader';
import { CACHE, uniqueName, writeBytes } from './pictureFiles';
import type {
  CameraPermissionStatus,
  CameraPlatform,
  CameraViewHandle,
  CameraViewProps,
  CropRect,
  PickImageResult,
} from './types';

export * from './types';

type MediaDevicesLike = Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>;
const media = (): MediaDevicesLike | undefined =>
  (globalThis as { navigator?: { mediaDevices?: MediaDevicesLike } }).navigator?.mediaDevices;

// The simulation only for Jest: a build-time constant, so no build holds it, and a browser
// never takes it, camera or none.
const simulated: (typeof import('./simulated'))['simulatedCamera'] | undefined =
  process.env.NODE_ENV === 'test' && typeof document === 'undefined'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./simulated') as typeof import('./simulated')).simulatedCamera
    : undefined;

// ---------------------------------------------------------------------------------------
// Browser camera

let readerLoad: Promise<CodeReader> | undefined;
function loadCodeReader(): Promise<CodeReader> {
  readerLoad ??= (async () => {
    const [{ createCodeReader }, zxing, { Asset }] = await Promise.all([
      import('./codeReader'),
      import('zxing-wasm/reader'),
      import('expo-asset'),
    ]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, bundled as a file of its own
    const asset = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm'));
    return createCodeReader(zxing, { wasmUrl: asset.uri });
  })();
  readerLoad.catch(() => (readerLoad = undefined));
  return readerLoad;
}

// Frames are scaled down to this width before decoding: enough for a code held in the aiming
// square, and cheap enough for ten frames a second.
const DECODE_WIDTH = 640;
const DECODE_INTERVAL_MS = 100;

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Canvas gave no picture'))), 'image/jpeg', quality),
  );
}

async function storeBlob(uri: string, blob: Blob): Promise<void> {
  await writeBytes(uri, new Uint8Array(await blob.arrayBuffer()));
}

// A refusal is the permission's matter; any other failure to open the camera means there is
// none to be had (none after all, busy in another program, or broken).
const isRefusal = (error: unknown) => ['NotAllowedError', 'SecurityError'].includes((error as { name?: string }).name ?? '');

function BrowserCameraView({ isActive, torch = 'off', codeTypes, onCodesScanned, onError, onStartFailed, style, testID, ref }: CameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const latest = useRef({ onCodesScanned, onError, onStartFailed, codeTypes });
  useEffect(() => {
    latest.current = { onCodesScanned, onError, onStartFailed, codeTypes };
  });
  const [running, setRunning] = useState(false);
  const typesKey = (codeTypes ?? []).join(',');

  useEffect(() => {
    if (!isActive) return;
    let stopped = false;
    (async () => {
      try {
        const devices = media();
        if (!devices) throw new DOMException('This page is given no camera', 'NotFoundError');
        const s = await devices.getUserMedia({
          audio: false,
          video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
        });
        if (stopped) return s.getTracks().forEach((t) => t.stop());
        stream.current = s;
        if (video.current) {
          video.current.srcObject = s;
          await video.current.play().catch(() => undefined);
        }
        setRunning(true);
      } catch (error) {
        if (stopped) return;
        const failure = error instanceof Error ? error : new Error(String(error));
        const report = isRefusal(error) ? latest.current.onError : (latest.current.onStartFailed ?? latest.current.onError);
        report?.(failure);
      }
    })();
    return () => {
      stopped = true;
      stream.current?.getTracks().forEach((t) => t.stop());
      stream.current = null;
      if (video.current) video.current.srcObject = null;
      setRunning(false);
    };
  }, [isActive]);

  useEffect(() => {
    const track = stream.current?.getVideoTracks()[0];
    // Most laptop and desktop cameras have no torch; where there is one it follows the switch.
    track?.applyConstraints({ advanced: [{ torch: torch === 'on' } as MediaTrackConstraintSet] }).catch(() => undefined);
  }, [torch, running]);

  useEffect(() => {
    if (!running || typesKey === '') return;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const tick = async () => {
      if (cancelled) return;
      const v = video.current;
      const started = Date.now();
      try {
        if (context && v && v.videoWidth > 0) {
          const scale = Math.min(1, DECODE_WIDTH / v.videoWidth);
          canvas.width = Math.round(v.videoWidth * scale);
          canvas.height = Math.round(v.videoHeight * scale);
          context.drawImage(v, 0, 0, canvas.width, canvas.height);
          const frame = context.getImageData(0, 0, canvas.width, canvas.height);
          const reader = await loadCodeReader();
          const codes = await reader.read(frame, latest.current.codeTypes ?? []);
          if (!cancelled && codes.length > 0) latest.current.onCodesScanned?.(codes);
        }
      } catch (error) {
        if (!cancelled) latest.current.onError?.(error instanceof Error ? error : new Error(String(error)));
      }
      if (!cancelled) timer = setTimeout(tick, Math.max(0, DECODE_INTERVAL_MS - (Date.now() - started)));
    };
    void tick();
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [running, typesKey]);

  useImperativeHandle(
    ref,
    (): CameraViewHandle => ({
      async takePhoto() {
        const v = video.current;
        if (!v || !stream.current || v.videoWidth === 0) throw new Error('Camera is not running');
        const canvas = document.createElement('canvas');
        canvas.width = v.videoWidth;
        canvas.height = v.videoHeight;
        canvas.getContext('2d')!.drawImage(v, 0, 0);
        const path = `/cache/camera/photo_${uniqueName()}.jpg`;
        await storeBlob(`file://${path}`, await canvasBlob(canvas, 0.92));
        // The browser's frame is upright already.
        return { path, width: canvas.width, height: canvas.height, orientation: 'up' };
      },
      async focus() {
        // Browsers offer no focus at a point; the request is accepted and has no effect.
      },
    }),
    [],
  );

  const setVideo = useCallback((element: HTMLVideoElement | null) => {
    video.current = element;
  }, []);

  return (
    <View testID={testID ?? 'camera-view'} style={[styles.fill, styles.black, style]}>
      <video
        ref={setVideo}
        muted
        playsInline
        autoPlay
        data-testid="camera-video"
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </View>
  );
}

function useHasBackCameraInBrowser(): boolean | undefined {
  const devices = media();
  const [known, setKnown] = useState<boolean | undefined>(() => (devices ? undefined : false));
  useEffect(() => {
    if (!devices) return;
    let alive = true;
    devices
      .enumerateDevices()
      .then((found) => alive && setKnown(found.some((d) => d.kind === 'videoinput')))
      .catch(() => alive && setKnown(false));
    return () => {
      alive = false;
    };
  }, [devices]);
  return known;
}

async function browserPermissionState(): Promise<CameraPermissionStatus | undefined> {
  try {
    const state = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return state.state === 'granted' ? 'granted' : state.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return undefined;
  }
}

const mimeOf = (uri: string) => {
  const ext = uri.slice(uri.lastIndexOf('.') + 1).toLowerCase();
  return ext === 'png' ? 'image/png' : ext === 'webp' ? 'image/webp' : ext === 'gif' ? 'image/gif' : 'image/jpeg';
};

async function readBlob(uri: string): Promise<Blob> {
  const bytes = base64ToBytes(await fileSystem.readAsString(uri, 'base64'));
  return new Blob([bytes as BlobPart], { type: mimeOf(uri) });
}

function pickInBrowser(): Promise<PickImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'picture-library-input');
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve({ canceled: true, assets: [] });
    });
    input.addEventListener('change', async () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve({ canceled: true, assets: [] });
      try {
        // The picked file keeps only its extension; its name is the user's, not ours.
        const dot = file.name.lastIndexOf('.');
        const ext = dot >= 0 ? file.name.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '').slice(0, 8) : '';
        const uri = `${CACHE}ImagePicker/${uniqueName()}.${ext || 'jpg'}`;
        await storeBlob(uri, file);
        resolve({ canceled: false, assets: [{ uri }] });
      } catch (error) {
        reject(error);
      }
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function cropInBrowser(uri: string, rect: CropRect, compress: number): Promise<{ uri: string }> {
  const bitmap = await createImageBitmap(await readBlob(uri));
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  canvas.getContext('2d')!.drawImage(bitmap, rect.originX, rect.originY, rect.width, rect.height, 0, 0, rect.width, rect.height);
  bitmap.close();
  const out = `${CACHE}ImageManipulator/${uniqueName()}.jpg`;
  await storeBlob(out, await canvasBlob(canvas, compress));
  return { uri: out };
}

function useDisplayUri(uri: string): string | undefined {
  const [shown, setShown] = useState<{ uri: string; display: string | undefined }>();
  const isFile = uri.startsWith('file://');
  useEffect(() => {
    if (!isFile) return;
    let alive = true;
    fileSystem
      .readAsString(uri, 'base64')
      .then((text) => alive && setShown({ uri, display: `data:${mimeOf(uri)};base64,${text}` }))
      .catch(() => alive && setShown({ uri, display: undefined }));
    return () => {
      alive = false;
    };
  }, [uri, isFile]);
  if (!uri) return undefined;
  if (!isFile) return uri;
  return shown?.uri === uri ? shown.display : undefined;
}

const browserCamera: CameraPlatform = {
  CameraView: BrowserCameraView,
  useHasBackCamera: useHasBackCameraInBrowser,
  async getPermissionStatus() {
    return (await browserPermissionState()) ?? 'undetermined';
  },
  async requestPermission() {
    // The browser asks only while its answer is still open ("prompt"); otherwise its answer
    // stands, and opening the camera just to learn it would be a question nobody sees.
    const before = await browserPermissionState();
    if (before === 'granted' || before === 'denied') return before;
    const devices = media();
    // A page given no camera interface has nothing to ask for.
    if (!devices) return before ?? 'undetermined';
    try {
      const s = await devices.getUserMedia({ video: true, audio: false });
      s.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (error) {
      const after = await browserPermissionState();
      // A question closed without an answer leaves it open: not a refusal.
      if (isRefusal(error)) return after === 'undetermined' ? 'undetermined' : 'denied';
      return after ?? 'undetermined';
    }
  },
  onPermissionMayHaveChanged(listener) {
    let status: PermissionStatus | undefined;
    let ended = false;
    navigator.permissions
      ?.query({ name: 'camera' as PermissionName })
      .then((s) => {
        if (ended) return;
        status = s;
        s.addEventListener('change', listener);
      })
      .catch(() => undefined);
    return () => {
      ended = true;
      status?.removeEventListener('change', listener);
    };
  },
  getDeviceModelName: () => null,
  // A browser has no settings page of the app; the views say where its own settings are.
  async openAppSettings() {},
  permissionSettings: 'browser',
  pickImage: () => pickInBrowser(),
  cropImage: cropInBrowser,
  useDisplayUri,
};

export const camera: CameraPlatform = simulated ? { ...simulated, permissionSettings: 'app', useDisplayUri } : browserCamera;

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  black: { backgroundColor: '#000', overflow: 'hidden' },
});
