// Web and test binding of the camera. In a browser: the browser camera (getUserMedia), a
// canvas for photos and crops, frames decoded with zxing-wasm, the picture library as a file
// input; pictures go into the app's own file layer. Without a browser camera (Jest) a
// simulated camera stands in, driven by `cameraStandIn`. The phone binding is index.native.ts.
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fileSystem } from '@/platform/files';
import { base64ToBytes, bytesToBase64 } from '@/utils/base64';

import type { CodeReader } from './codeReader';
import type {
  CameraPermissionStatus,
  CameraPlatform,
  CameraViewHandle,
  CameraViewProps,
  CapturedPhoto,
  CodeType,
  CropRect,
  PickImageResult,
  ScannedCode,
} from './types';

export * from './types';

const CACHE = 'file:///cache/';
const uniqueName = () => `${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 10)}`;

type MediaDevicesLike = Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>;
const media = (): MediaDevicesLike | undefined =>
  (globalThis as { navigator?: { mediaDevices?: MediaDevicesLike } }).navigator?.mediaDevices;
const inBrowser = () => typeof document !== 'undefined' && media()?.getUserMedia !== undefined;

// ---------------------------------------------------------------------------------------
// Simulated camera (tests)

type SimView = {
  codeTypes: readonly CodeType[];
  onCodesScanned?: (codes: ScannedCode[]) => void;
  onError?: (error: Error) => void;
  onStartFailed?: (error: Error) => void;
  torch: 'on' | 'off';
  format?: CameraViewProps['format'];
};

const freshSim = () => ({
  status: 'undetermined' as CameraPermissionStatus,
  answer: 'granted' as CameraPermissionStatus,
  requests: 0,
  backCamera: true,
  modelName: null as string | null,
  settingsOpened: 0,
  nextPhoto: { width: 400, height: 300, orientation: 'left' } as Omit<CapturedPhoto, 'path'>,
  photoFailure: undefined as Error | undefined,
  startFailure: undefined as Error | undefined,
  photosTaken: 0,
  crops: [] as { uri: string; rect: CropRect; compress: number }[],
  cropFailure: undefined as Error | undefined,
  pick: { canceled: true, assets: [] } as PickImageResult | Error,
  picks: [] as { quality: number }[],
  focusRequests: [] as { x: number; y: number }[],
  views: new Set<SimView>(),
  listeners: new Set<() => void>(),
});
let sim = freshSim();

async function writeBytes(uri: string, bytes: Uint8Array): Promise<void> {
  await fileSystem.makeDirectory(uri.slice(0, uri.lastIndexOf('/')));
  await fileSystem.writeAsString(uri, bytesToBase64(bytes), 'base64');
}

/** Switches of the simulated camera for tests. */
export const cameraStandIn = {
  reset(): void {
    sim = freshSim();
  },
  setPermissionStatus(status: CameraPermissionStatus): void {
    sim.status = status;
  },
  /** What the user answers when next asked (only asked while the status is undetermined). */
  setPermissionAnswer(status: CameraPermissionStatus): void {
    sim.answer = status;
  },
  permissionRequests: () => sim.requests,
  setBackCamera(present: boolean): void {
    sim.backCamera = present;
  },
  setModelName(name: string | null): void {
    sim.modelName = name;
  },
  settingsOpened: () => sim.settingsOpened,
  /** The size the camera reports for the next photos. */
  setNextPhoto(photo: Omit<CapturedPhoto, 'path'>): void {
    sim.nextPhoto = photo;
  },
  failPhotos(error: Error | undefined): void {
    sim.photoFailure = error;
  },
  /** Previews started from now on fail to start (a busy or broken camera). */
  failStart(error: Error | undefined): void {
    sim.startFailure = error;
  },
  photosTaken: () => sim.photosTaken,
  failCrops(error: Error | undefined): void {
    sim.cropFailure = error;
  },
  crops: () => sim.crops.map((c) => ({ ...c, rect: { ...c.rect } })),
  /** What the picture library hands back next: a result, or a failure. */
  setPickResult(result: PickImageResult | Error): void {
    sim.pick = result;
  },
  picks: () => [...sim.picks],
  focusRequests: () => [...sim.focusRequests],
  /** Running previews (active camera views), with what each scans for. */
  activeViews: () => [...sim.views].map((v) => ({ codeTypes: [...v.codeTypes], torch: v.torch, format: v.format })),
  /** One frame's report of codes, to every running preview that scans for codes. */
  report(codes: ScannedCode[]): void {
    for (const view of [...sim.views]) {
      if (view.codeTypes.length === 0) continue;
      const wanted = codes.filter((c) => view.codeTypes.includes(c.type));
      if (wanted.length > 0) view.onCodesScanned?.(wanted);
    }
  },
  emitError(error: Error): void {
    for (const view of [...sim.views]) view.onError?.(error);
  },
  /** The permission changed outside the app (the system settings). */
  changePermissionOutside(status: CameraPermissionStatus): void {
    sim.status = status;
    for (const listener of [...sim.listeners]) listener();
  },
  /** Writes a picture file (any bytes) and gives its uri, as a library pick would. */
  async makePictureFile(name = `${uniqueName()}.jpg`): Promise<string> {
    const uri = `${CACHE}ImagePicker/${name}`;
    await writeBytes(uri, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    return uri;
  },
};

function SimulatedCameraView({ isActive, torch = 'off', codeTypes, onCodesScanned, onError, onStartFailed, format, style, testID, ref }: CameraViewProps) {
  const entry = useRef<SimView>({ codeTypes: [], torch: 'off' });
  useEffect(() => {
    Object.assign(entry.current, { codeTypes: codeTypes ?? [], onCodesScanned, onError, onStartFailed, torch, format });
  });
  useEffect(() => {
    if (!isActive) return;
    const view = entry.current;
    if (sim.startFailure) {
      const failure = sim.startFailure;
      void Promise.resolve().then(() => (view.onStartFailed ?? view.onError)?.(failure));
      return;
    }
    sim.views.add(view);
    return () => void sim.views.delete(view);
  }, [isActive]);
  useImperativeHandle(
    ref,
    (): CameraViewHandle => ({
      async takePhoto() {
        if (!sim.views.has(entry.current)) throw new Error('Camera is not running');
        if (sim.photoFailure) throw sim.photoFailure;
        sim.photosTaken += 1;
        const path = `/cache/camera/photo_${uniqueName()}.jpg`;
        await writeBytes(`file://${path}`, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
        return { path, ...sim.nextPhoto };
      },
      async focus(point) {
        sim.focusRequests.push(point);
      },
    }),
    [],
  );
  return <View testID={testID ?? 'camera-view'} style={[styles.fill, style]} />;
}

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
        const s = await media()!.getUserMedia({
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

function CameraView(props: CameraViewProps) {
  return inBrowser() ? <BrowserCameraView {...props} /> : <SimulatedCameraView {...props} />;
}

function useHasBackCamera(): boolean | undefined {
  const [known, setKnown] = useState<boolean | undefined>(() => (inBrowser() ? undefined : sim.backCamera));
  useEffect(() => {
    if (!inBrowser()) return;
    let alive = true;
    media()!
      .enumerateDevices()
      .then((devices) => alive && setKnown(devices.some((d) => d.kind === 'videoinput')))
      .catch(() => alive && setKnown(false));
    return () => {
      alive = false;
    };
  }, []);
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

export const camera: CameraPlatform = {
  CameraView,
  useHasBackCamera,
  async getPermissionStatus() {
    if (!inBrowser()) return sim.status;
    return (await browserPermissionState()) ?? 'undetermined';
  },
  async requestPermission() {
    if (!inBrowser()) {
      sim.requests += 1;
      if (sim.status === 'undetermined') sim.status = sim.answer;
      return sim.status;
    }
    // The browser asks only while its answer is still open ("prompt"); otherwise its answer
    // stands, and opening the camera just to learn it would be a question nobody sees.
    const before = await browserPermissionState();
    if (before === 'granted' || before === 'denied') return before;
    try {
      const s = await media()!.getUserMedia({ video: true, audio: false });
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
    if (!inBrowser()) {
      sim.listeners.add(listener);
      return () => void sim.listeners.delete(listener);
    }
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
  getDeviceModelName: () => (inBrowser() ? null : sim.modelName),
  async openAppSettings() {
    // A browser has no settings page of the app; the simulated one counts the visits.
    sim.settingsOpened += 1;
  },
  get permissionSettings() {
    return inBrowser() ? 'browser' : 'app';
  },
  async pickImage({ quality }) {
    if (inBrowser()) return pickInBrowser();
    sim.picks.push({ quality });
    if (sim.pick instanceof Error) throw sim.pick;
    return sim.pick;
  },
  async cropImage(uri, rect, compress) {
    if (inBrowser()) return cropInBrowser(uri, rect, compress);
    if (sim.cropFailure) throw sim.cropFailure;
    if (!(await fileSystem.exists(uri))) throw new Error(`No picture at ${uri}`);
    const out = `${CACHE}ImageManipulator/${uniqueName()}.jpg`;
    await writeBytes(out, base64ToBytes(await fileSystem.readAsString(uri, 'base64')));
    sim.crops.push({ uri, rect: { ...rect }, compress });
    return { uri: out };
  },
  useDisplayUri,
};

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  black: { backgroundColor: '#000', overflow: 'hidden' },
});
