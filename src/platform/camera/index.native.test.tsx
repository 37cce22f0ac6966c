// The phone's camera binding over a stand-in for react-native-vision-camera typed with the
// library's own types (an API change fails the type check): its hooks keep their outputs by
// the same inputs as the library's do. The picture library and the crop run through
// expo-image-picker's and expo-image-manipulator's own JavaScript over jest-expo's stubs.
import { render } from '@testing-library/react-native';
import type { ImagePickerResult, ImagePickerOptions } from 'expo-image-picker';
import type { ActionCrop, ImageResult, SaveOptions } from 'expo-image-manipulator';
import { createRef } from 'react';
import type {
  CameraFactory,
  CameraObjectOutput,
  CameraOrientation,
  CameraPhotoOutput,
  CameraRef,
  CameraViewProps as LibCameraViewProps,
  PermissionStatus,
  Photo,
  PhotoOutputOptions,
  ScannedCode,
  ScannedObject,
  UseObjectOutputProps,
} from 'react-native-vision-camera';

import { squareCropRect } from '@/camera/squareCrop';

import { camera, type CameraViewHandle, type CameraViewProps, type ScannedCode as AppCode } from './index.native';

/**
 * A type-only import, so naming the library here loads none of it at run time.
 */
type Lib = typeof import('react-native-vision-camera');

/** What the stand-in library saw and will answer. */
const mockLib = {
  cameraProps: undefined as LibCameraViewProps | undefined,
  photoOutputs: [] as Partial<PhotoOutputOptions>[],
  objectOutputs: [] as UseObjectOutputProps[],
  scanned: undefined as ((objects: ScannedObject[]) => void) | undefined,
  focusTo: jest.fn<Promise<void>, Parameters<CameraRef['focusTo']>>(async () => undefined),
  capture: jest.fn<Promise<Photo>, Parameters<CameraPhotoOutput['capturePhoto']>>(),
  permission: 'not-determined' as PermissionStatus,
  answer: 'authorized' as PermissionStatus,
  hasBackCamera: true,
};

// Jest lifts this call above the imports, and its factory may use outer variables only when their
// names start with "mock"; hence mockLib, and React required inside. The factory runs while the
// binding is being imported, before mockLib has its value, so mockLib may be touched only inside
// functions that run later.
jest.mock('react-native-vision-camera', () => {
  const { createElement, memo, useEffect, useImperativeHandle, useMemo } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const lib: Pick<Lib, 'Camera' | 'useCameraDevice' | 'usePhotoOutput' | 'useObjectOutput' | 'isScannedCode'> = {
    Camera: memo(function Camera(props: LibCameraViewProps) {
      // Keeps the props of the latest drawing, so a test can read what the binding passed and call
      // onStarted or onError by hand.
      mockLib.cameraProps = props;
      useImperativeHandle(props.ref, () => ({ focusTo: mockLib.focusTo }) as unknown as CameraRef);
      return createElement(View, { nativeID: props.nativeID });
    }),
    useCameraDevice: (position) => (mockLib.hasBackCamera && position === 'back' ? ({ id: 'back-0' } as ReturnType<Lib['useCameraDevice']>) : undefined),
    // Kept by the same inputs as the library keeps its own: a new one reconfigures the camera.
    usePhotoOutput: (options = {}) => {
      const { targetResolution, quality } = options;
      // useMemo compares targetResolution by reference, so an equal but newly built size adds
      // another entry. The length of photoOutputs therefore counts how often the library would
      // have made a new output.
      return useMemo(() => {
        mockLib.photoOutputs.push(options);
        return { capturePhoto: mockLib.capture } as unknown as CameraPhotoOutput;
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [targetResolution, quality]);
    },
    useObjectOutput: (props) => {
      // The types array is compared by reference too: a new array with the same types counts as a
      // new output.
      const output = useMemo(() => {
        mockLib.objectOutputs.push(props);
        return { kind: 'objects' } as unknown as CameraObjectOutput;
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [props.types]);
      // Without a dependency list this runs after every drawing, so mockLib.scanned is the handler
      // of the latest one even when the output itself was kept.
      useEffect(() => {
        mockLib.scanned = props.onObjectsScanned;
      });
      return output;
    },
    // Tests for the key, not for its value: an object with value set to undefined would still pass
    // as a scanned code.
    isScannedCode: (object): object is ScannedCode => 'value' in object,
  };
  const visionCamera: Pick<CameraFactory, 'cameraPermissionStatus' | 'requestCameraPermission'> = {
    // A getter, so each read gives the present mockLib.permission. A plain field would be fixed
    // when the factory runs, and neither a test's change nor a request's answer would show.
    get cameraPermissionStatus() {
      return mockLib.permission;
    },
    // Stores the prepared answer as the new status, as a user's reply would. The binding ignores
    // the boolean and reads the status again.
    requestCameraPermission: async () => {
      mockLib.permission = mockLib.answer;
      return mockLib.answer === 'authorized';
    },
  };
  // visionCamera goes in as an object of its own; spreading it would read the getter once and lose
  // it.
  return { ...lib, VisionCamera: visionCamera };
});

const photo = (width: number, height: number, orientation: CameraOrientation, path = 'file:///data/tmp/photo-1.jpg') => {
  const shot: Pick<Photo, 'width' | 'height' | 'orientation' | 'saveToTemporaryFileAsync' | 'dispose'> = {
    width,
    height,
    orientation,
    saveToTemporaryFileAsync: async () => path,
    dispose: jest.fn(),
  };
  return shot as Photo;
};

const code = (type: ScannedObject['type'], value?: string) =>
  ({ type, boundingBox: { x: 0, y: 0, width: 1, height: 1 }, cornerPoints: [], ...(value !== undefined && { value }) }) as unknown as ScannedObject;

/**
 * Each rerender lays its props over the first ones, not over those of the rerender before: a prop
 * left out goes back to its value in the renderCamera call. The ref stays the same object
 * throughout.
 */
function renderCamera(props: Partial<CameraViewProps> = {}) {
  const ref = createRef<CameraViewHandle>();
  const view = (p: Partial<CameraViewProps>) => <camera.CameraView isActive ref={ref} {...props} {...p} />;
  const screen = render(view({}));
  return { ref, rerender: (p: Partial<CameraViewProps>) => screen.rerender(view(p)) };
}

beforeEach(() => {
  mockLib.photoOutputs = [];
  mockLib.objectOutputs = [];
  mockLib.scanned = undefined;
  mockLib.permission = 'not-determined';
  mockLib.hasBackCamera = true;
});

describe('camera view', () => {
  it('takes a photo as a plain path with its reported size and orientation, which the square crop turns', async () => {
    const shot = photo(400, 300, 'right');
    mockLib.capture.mockResolvedValueOnce(shot);
    const { ref } = renderCamera({ photo: true });

    const taken = await ref.current!.takePhoto({ flash: 'off' });

    expect(mockLib.capture).toHaveBeenLastCalledWith({ flashMode: 'off' }, {});
    expect(taken).toEqual({ path: '/data/tmp/photo-1.jpg', width: 400, height: 300, orientation: 'right' });
    // The reported size is the one before turning. Turned to the side, 400 x 300 becomes 300 x
    // 400, so the centred square has a side of 300 and starts (400 - 300) / 2 = 50 down.
    expect(squareCropRect(taken)).toEqual({ originX: 0, originY: 50, width: 300, height: 300 });
    expect(shot.dispose).toHaveBeenCalled();
  });

  it('lets the photo go when saving it fails, and fails without photo capture', async () => {
    const shot = photo(400, 300, 'up');
    shot.saveToTemporaryFileAsync = async () => {
      throw new Error('disk full');
    };
    mockLib.capture.mockResolvedValueOnce(shot);
    const { ref, rerender } = renderCamera({ photo: true });
    await expect(ref.current!.takePhoto({ flash: 'off' })).rejects.toThrow('disk full');
    expect(shot.dispose).toHaveBeenCalled();

    // Turning photo off rebuilds the handle, so ref.current is read again below. The call then
    // fails on the photo check, before any capture.
    rerender({ photo: false });
    await expect(ref.current!.takePhoto({ flash: 'off' })).rejects.toThrow();
  });

  // The third row derives its size from the ratio: 1440 x 844 / 390 = 3116.3, rounded to 3116
  // across.
  it.each([
    ['the default format', undefined, undefined],
    ['640 x 480 (the Galaxy A23 rule)', { kind: 'photoResolution', width: 640, height: 480 } as const, { width: 640, height: 480 }],
    ['the window’s aspect ratio', { kind: 'photoAspectRatio', ratio: 844 / 390, highestIso: true } as const, { width: 3116, height: 1440 }],
  ])('runs with %s, biased by the photo output', (_, format, resolution) => {
    renderCamera({ photo: true, format });
    expect(mockLib.photoOutputs.at(-1)?.targetResolution).toEqual(resolution);
    // The photo output is first in the list, so outputs[0] is the one the constraint must name.
    // Without a format the constraint list is empty.
    expect(mockLib.cameraProps!.constraints).toEqual(resolution ? [{ resolutionBias: mockLib.cameraProps!.outputs![0] }] : []);
  });

  it('keeps its outputs while it is drawn again with equal settings', () => {
    // The arrays and format objects here and below are new each time but equal in content, so this
    // passes only if the binding compares them by content.
    const { rerender } = renderCamera({ photo: true, codeTypes: ['data-matrix'], format: { kind: 'photoResolution', width: 640, height: 480 } });
    const outputs = mockLib.cameraProps!.outputs;
    rerender({ codeTypes: ['data-matrix'], format: { kind: 'photoResolution', width: 640, height: 480 } });
    rerender({ codeTypes: ['data-matrix'], format: { kind: 'photoResolution', width: 640, height: 480 }, torch: 'on' });
    // toBe asks for the very same list, since an equal copy would also reconfigure the camera. The
    // torch change in the last drawing must not touch it.
    expect(mockLib.cameraProps!.outputs).toBe(outputs);
    expect(mockLib.photoOutputs).toHaveLength(1);
    expect(mockLib.objectOutputs).toHaveLength(1);
  });

  it('passes the torch, zoom gesture and activity, and attaches only the outputs in use', () => {
    const { rerender } = renderCamera({ torch: 'on', enableZoomGesture: true });
    // Both output hooks have run by now, yet the list is empty: with no photo, format or code
    // types nothing is attached.
    expect(mockLib.cameraProps).toMatchObject({ device: 'back', isActive: true, torchMode: 'on', enableNativeZoomGesture: true, outputs: [] });
    rerender({ isActive: false, torch: 'off', codeTypes: ['qr'] });
    expect(mockLib.cameraProps).toMatchObject({ isActive: false, torchMode: 'off' });
    expect(mockLib.cameraProps!.outputs).toHaveLength(1);
    expect(mockLib.objectOutputs.at(-1)!.types).toEqual(['qr']);
  });

  it('an error before the camera first started is a failure to start; one after it is a camera error', () => {
    const onError = jest.fn();
    const onStartFailed = jest.fn();
    renderCamera({ onError, onStartFailed });
    const busy = new Error('camera in use');
    mockLib.cameraProps!.onError!(busy);
    expect(onStartFailed).toHaveBeenCalledWith(busy);
    // From here the same kind of error takes the other path, because the binding notes that the
    // session has started.
    mockLib.cameraProps!.onStarted!();
    const later = new Error('session interrupted');
    mockLib.cameraProps!.onError!(later);
    // Comparing the whole call list also proves that the first error did not reach onError.
    expect(onError.mock.calls).toEqual([[later]]);
    expect(onStartFailed).toHaveBeenCalledTimes(1);
  });

  it('focuses at the tapped point', async () => {
    const { ref } = renderCamera();
    await ref.current!.focus({ x: 120, y: 80 });
    expect(mockLib.focusTo).toHaveBeenLastCalledWith({ x: 120, y: 80 });
  });
});

describe('code reports', () => {
  it('turns a frame’s codes into the app’s codes, of the asked types only, in order', () => {
    const reports: AppCode[][] = [];
    renderCamera({ codeTypes: ['data-matrix'], onCodesScanned: (codes) => reports.push(codes) });
    // Only two of the four pass: the QR code was not asked for and a face is no code. The last
    // data-matrix has no value and is still reported, by its type alone.
    mockLib.scanned!([code('qr', 'https://example.org'), code('data-matrix', 'ACB000000123'), code('face'), code('data-matrix')]);
    // Nothing is left of this frame after filtering, so the callback must not run; reports keeps
    // its single entry.
    mockLib.scanned!([code('ean-13', '4006381333931')]);
    expect(reports).toEqual([[{ type: 'data-matrix', value: 'ACB000000123' }, { type: 'data-matrix' }]]);
  });

  it('reports to the latest callback', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderCamera({ codeTypes: ['qr'], onCodesScanned: first });
    // The types are equal, so the output is kept and only the callback changes. A callback
    // captured when the output was made would be the outdated one.
    rerender({ codeTypes: ['qr'], onCodesScanned: second });
    mockLib.scanned!([code('qr', 'GW-0042')]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith([{ type: 'qr', value: 'GW-0042' }]);
  });
});

describe('permission, back camera, picture library and crop', () => {
  it.each([
    ['not-determined', 'undetermined'],
    ['authorized', 'granted'],
    ['denied', 'denied'],
    ['restricted', 'restricted'],
  ] as const)('reads %s as %s', async (status, expected) => {
    mockLib.permission = status;
    expect(await camera.getPermissionStatus()).toBe(expected);
  });

  it('asks only while the user has not answered, and gives the answer', async () => {
    mockLib.answer = 'denied';
    expect(await camera.requestPermission()).toBe('denied');
    // The first request left the status at denied, so this answer is never fetched and the second
    // request repeats the refusal.
    mockLib.answer = 'authorized';
    expect(await camera.requestPermission()).toBe('denied');
  });

  it('knows whether there is a back camera', () => {
    const seen: (boolean | undefined)[] = [];
    // A hook runs only inside a component, so Probe calls it and notes the result of each drawing.
    function Probe() {
      seen.push(camera.useHasBackCamera());
      return null;
    }
    render(<Probe />);
    mockLib.hasBackCamera = false;
    render(<Probe />);
    expect(seen).toEqual([true, false]);
  });

  // The native module beneath the picker's JavaScript: answers are set here, and the options read
  // here have passed through the library's own code.
  const picker = (require('expo-image-picker/src/ExponentImagePicker') as {
    default: { launchImageLibraryAsync: jest.Mock<Promise<ImagePickerResult>, [ImagePickerOptions]> };
  }).default;

  it('opens the picture library for one picture without Base64 data, and hands on its address and size', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///library/IMG_0001.HEIC', width: 4032, height: 3024, type: 'image' }],
    });
    expect(await camera.pickImage({ quality: 1 })).toEqual({
      canceled: false,
      assets: [{ uri: 'file:///library/IMG_0001.HEIC', width: 4032, height: 3024 }],
    });
    // objectContaining, as the library may hand its native module further options. The asset's
    // type field above is dropped by the binding.
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, selectionLimit: 1, quality: 1, base64: false }),
    );
    // The library gives null assets on cancelling; the binding turns that into an empty list, so
    // callers can always loop over it.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await camera.pickImage({ quality: 0.5 })).toEqual({ canceled: true, assets: [] });
  });

  it('crops a picture and saves it as a JPEG at the compression asked', async () => {
    const crops: ActionCrop['crop'][] = [];
    const saves: SaveOptions[] = [];
    const context = {
      // Notes the rectangle and returns the context itself, as the calls on it are chained; the
      // comma expression does both.
      crop: (rect: ActionCrop['crop']) => (crops.push(rect), context),
      renderAsync: async () => ({
        saveAsync: async (options: SaveOptions): Promise<ImageResult> => (saves.push(options), { uri: 'file:///cache/cropped.jpg', width: 300, height: 300 }),
        release: () => undefined,
      }),
      // Nothing native is held here, so releasing does nothing.
      release: () => undefined,
    };
    const manipulator = (require('expo-image-manipulator/src/NativeImageManipulatorModule') as { default: { manipulate: jest.Mock } }).default;
    manipulator.manipulate.mockReturnValueOnce(context);

    const rect = { originX: 0, originY: 50, width: 300, height: 300 };
    expect(await camera.cropImage('file:///data/tmp/photo-1.jpg', rect, 1)).toEqual({ uri: 'file:///cache/cropped.jpg' });
    expect(manipulator.manipulate).toHaveBeenLastCalledWith('file:///data/tmp/photo-1.jpg');
    expect(crops).toEqual([rect]);
    // The compression reaches the saver unchanged, and 'jpeg' is the value behind SaveFormat.JPEG.
    expect(saves).toEqual([{ compress: 1, format: 'jpeg' }]);
  });
});
