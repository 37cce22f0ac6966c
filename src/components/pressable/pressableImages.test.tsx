import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitTestHarness, openRouteNames } from '@/components/__gallery__/KitTestHarness';
import { BasicPressableImage } from '@/components/pressable/BasicPressableImage';
import { KoPressableImage, pictureUri } from '@/components/pressable/KoPressableImage';

const style = { width: 100, height: 80 };

describe('pictureUri', () => {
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
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('picture-loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByTestId('picture-loading')).toBeNull();
  });

  it('opens the picture full screen; a double tap zooms, a single press closes', () => {
    render(
      <KitTestHarness>
        <KoPressableImage testID="picture" base64="iVBORw0KGgo=" loading={false} style={style} />
      </KitTestHarness>,
    );
    fireEvent.press(screen.getByTestId('picture'));
    expect(openRouteNames()).toEqual(['Home', 'Modal']);
    const zoomed = screen.getByTestId('zoomed-picture');
    fireEvent.press(zoomed);
    fireEvent.press(zoomed);
    act(() => jest.advanceTimersByTime(500));
    expect(openRouteNames()).toEqual(['Home', 'Modal']);
    fireEvent.press(zoomed);
    act(() => jest.advanceTimersByTime(500));
    expect(openRouteNames()).toEqual(['Home']);
  });
});
