/*
 * Checks the Base64 helper and the press, loading and zoom behaviour of both picture components
 * inside a harness with modal navigation. The names of the open routes tell whether a press opened
 * the zoom: Home alone means it was ignored. Fake timers drive the fades and the tap handling, so
 * the tests need no real waiting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { KitTestHarness, openRouteNames } from '@/components/__gallery__/KitTestHarness';
import { BasicPressableImage } from '@/components/pressable/BasicPressableImage';
import { KoPressableImage, pictureUri } from '@/components/pressable/KoPressableImage';

// The zoom's gesture and animation libraries, as Jest can run them; loaded before they are.
require('react-native-gesture-handler/jestSetup');
// Jest lifts `jest.mock` calls above the imports, so each factory requires its mock itself instead
// of using an imported name.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/**
 * Taken by require because imports run before the setup line above and would load this library
 * ahead of its setup.
 */
const { State } = require('react-native-gesture-handler') as typeof import('react-native-gesture-handler');
const { fireGestureHandler, getByGestureTestId } = require('react-native-gesture-handler/jest-utils') as typeof import('react-native-gesture-handler/jest-utils');

const style = { width: 100, height: 80 };

describe('pictureUri', () => {
  // Bare text gets the PNG prefix; a whole URI keeps its own type, here JPEG.
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
  ])('%s', (base64, uri) => {
    expect(pictureUri(base64)).toBe(uri);
  });
});

describe('pressable images', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the no-image placeholder without data and ignores presses', () => {
    render(
      <KitTestHarness>
        <KoPressableImage testID="picture" loading={false} style={style} />
      </KitTestHarness>,
    );
    expect(screen.getByTestId('picture-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picture'));
    expect(openRouteNames()).toEqual(['Home']);
  });

  it('ignores presses while loading and lets the overlay fade out over 300 ms after', () => {
    const source = { uri: pictureUri('iVBORw0KGgo=') };
    const view = render(
      <KitTestHarness>
        <BasicPressableImage testID="picture" source={source} loading style={style} />
      </KitTestHarness>,
    );
    fireEvent.press(screen.getByTestId('picture'));
    expect(openRouteNames()).toEqual(['Home']);
    expect(screen.getByTestId('picture-loading')).toBeTruthy();
    view.rerender(
      <KitTestHarness>
        <BasicPressableImage testID="picture" source={source} loading={false} style={style} />
      </KitTestHarness>,
    );
    // 200 ms lies inside the 300 ms fade-out, so the overlay is still mounted. Another 150 make
    // 350, past the end, and the fade's callback has removed it.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('picture-loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByTestId('picture-loading')).toBeNull();
  });

  it('opens the picture full screen: pinch and double tap zoom, a single tap closes', async () => {
    render(
      <KitTestHarness>
        <KoPressableImage testID="picture" base64="iVBORw0KGgo=" loading={false} style={style} />
      </KitTestHarness>,
    );
    fireEvent.press(screen.getByTestId('picture'));
    // The zoom component arrives through a dynamic import, so the route appears some time after
    // the press and has to be awaited.
    await waitFor(() => expect(openRouteNames()).toEqual(['Home', 'Modal']));
    // Looked up anew on each call, since the label carries the current scale as text and changes
    // with every gesture.
    const zoom = () => screen.getByTestId('zoomed-picture').props.accessibilityLabel;
    // Plays a whole gesture: it begins at scale 1, reaches the given scale and ends there. The
    // expectations read the scale after END, once the picture has settled.
    const pinch = (scale: number) =>
      fireGestureHandler(getByGestureTestId('zoom-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale },
        { state: State.END, scale },
      ]);

    act(() => pinch(3));
    expect(zoom()).toBe('3');
    // Beyond the limit it settles back to the largest zoom; below 1 back to the whole picture.
    act(() => pinch(9));
    expect(zoom()).toBe('4');
    act(() => pinch(0.1));
    expect(zoom()).toBe('1');

    // The first double tap goes from 1 to 2 and the second back to 1; neither may close the modal,
    // which the route check confirms.
    act(() => fireGestureHandler(getByGestureTestId('zoom-double-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    expect(zoom()).toBe('2');
    act(() => fireGestureHandler(getByGestureTestId('zoom-double-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    expect(zoom()).toBe('1');
    expect(openRouteNames()).toEqual(['Home', 'Modal']);

    act(() => fireGestureHandler(getByGestureTestId('zoom-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    // Runs the timers the tap leaves pending, so that the close has happened before the routes are
    // read.
    act(() => jest.runOnlyPendingTimers());
    expect(openRouteNames()).toEqual(['Home']);
  });
});
