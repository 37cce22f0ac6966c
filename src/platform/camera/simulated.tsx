// The simulated camera of the tests, which run without a browser: previews that report the
// codes a test hands them, photos and picks as small files, the permission's answers.
// Loaded by the camera binding only under Jest; no build holds it.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fileSystem } from '@/platform/files';
import { base64ToBytes } from '@/utils/base64';

import { CACHE, uniqueName, writeBytes } from './pictureFiles';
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

/** The camera's operations on the simulation; the binding takes these where there is no browser. */
export const simulatedCamera: Omit<CameraPlatform, 'permissionSettings' | 'useDisplayUri'> = {
  CameraView: SimulatedCameraView,
  useHasBackCamera: () => sim.backCamera,
  async getPermissionStatus() {
    return sim.status;
  },
  async requestPermission() {
    sim.requests += 1;
    if (sim.status === 'undetermined') sim.status = sim.answer;
    return sim.status;
  },
  onPermissionMayHaveChanged(listener) {
    sim.listeners.add(listener);
    return () => void sim.listeners.delete(listener);
  },
  getDeviceModelName: () => sim.modelName,
  async openAppSettings() {
    sim.settingsOpened += 1;
  },
  async pickImage({ quality }) {
    sim.picks.push({ quality });
    if (sim.pick instanceof Error) throw sim.pick;
    return sim.pick;
  },
  async cropImage(uri, rect, compress) {
    if (sim.cropFailure) throw sim.cropFailure;
    if (!(await fileSystem.exists(uri))) throw new Error(`No picture at ${uri}`);
    const out = `${CACHE}ImageManipulator/${uniqueName()}.jpg`;
    await writeBytes(out, base64ToBytes(await fileSystem.readAsString(uri, 'base64')));
    sim.crops.push({ uri, rect: { ...rect }, compress });
    return { uri: out };
  },
};

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
