/*
 * Renders the camera page inside the app's test harness and checks how the tag and the machine
 * type choose the text and sample photo, and how the tag number moves in. Each test gets a new
 * store, a granted camera and fake timers, so the 800 ms animation advances only when the test
 * says so. Tests render first, then advance the clock inside act, then read the screen; the status
 * bar colour is read from the store.
 */
import { act, render, screen } from '@testing-library/react-native';

import { KOCameraPage } from '@/camera/KOCameraPage';
import { Images } from '@/components/images/Images';
import { KitHarness } from '@/components/testing/KitHarness';
import { cameraStandIn } from '@/platform/camera/simulated';
import { selectStatusbarColor } from '@/store/settingsSlice';
import { createAppStore, type AppStore } from '@/store/store';

const ID = '3f2b8c1e-9a4d-4e7b-8c21-5d6e7f8a9b0c';
let store: AppStore;

/**
 * Leaving out `equipmentType` passes no machine at all, not a machine with an empty type. The file
 * name ends in the same tag as the page, as in `machine_documentation_<id>_2` for tag 2.
 */
const page = (imageTag: number, equipmentType?: string) => (
  <KitHarness store={store}>
    <KOCameraPage
      machine={equipmentType === undefined ? undefined : { equipmentType }}
      imageTag={imageTag}
      fileName={`machine_documentation_${ID}_${imageTag}`}
      onSave={jest.fn()}
    />
  </KitHarness>
);

beforeEach(() => {
  cameraStandIn.reset();
  cameraStandIn.setPermissionStatus('granted');
  store = createAppStore();
  // The tag animation runs on timers; the tests let it end inside act.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('KOCameraPage', () => {
  it('for a mandatory tag shows the helper text with the sample photo of the machine type, on a light status bar', async () => {
    render(page(2, 'Agitator'));
    // 1000 ms is longer than the 800 ms animation, so the tag has come to rest before the checks.
    // The async act also settles the camera's permission promises.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('camera-page-tag')).toHaveTextContent('2');
    expect(screen.getByText('Take a photo of the sensor from a top view angle, showing the direction.')).toBeOnTheScreen();
    expect(screen.getByText('Use this photo as inspiration.')).toBeOnTheScreen();
    // The rendered image carries its source as a list, so the expected value is a list of one
    // picture.
    expect(screen.getByTestId('camera-page-sample-picture').props.source).toEqual([Images.Agitator2]);
    expect(screen.getByTestId('photo-camera')).toBeOnTheScreen();
    // The light status bar comes from the page's focus effect, so this also shows that the effect
    // ran in the harness.
    expect(selectStatusbarColor(store.getState())).toBe('light');
  });

  it('without a machine falls back to the centrifugal pump', async () => {
    render(page(1));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('camera-page-sample-picture').props.source).toEqual([Images.CentrifugalPump1]);
  });

  // Tags 4 and 5 lie beyond the page's `imageTag < 4` limit, so the sample is left out even though
  // a machine type is given.
  it.each([4, 5])('tag %i shows its number and the optional text, no sample photo', async (tag) => {
    render(page(tag, 'Agitator'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('camera-page-tag')).toHaveTextContent(String(tag));
    expect(screen.getByText('If needed take a photo with additional details or relevant close-ups.')).toBeOnTheScreen();
    expect(screen.queryByText('Use this photo as inspiration.')).toBeNull();
    expect(screen.queryByTestId('camera-page-sample')).toBeNull();
  });

  it('plays the tag animation again in 800 ms when the tag changes on an open page', async () => {
    const view = render(page(1, 'Agitator'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('camera-page-tag')).toHaveStyle({ opacity: 1 });
    // The rerender keeps the page mounted and changes only its tag, so the replay must come from
    // the effect that depends on `imageTag`, not from a new mount.
    view.rerender(page(2, 'Agitator'));
    // No time is advanced here, so the next check sees the starting values: transparent and 50
    // above the resting place. The helper text has already changed, since it does not wait for the
    // animation.
    await act(async () => undefined);
    expect(screen.getByTestId('camera-page-tag')).toHaveStyle({ opacity: 0, transform: [{ translateY: -50 }] });
    expect(screen.getByText('Take a photo of the sensor from a top view angle, showing the direction.')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(800));
    expect(screen.getByTestId('camera-page-tag')).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});
