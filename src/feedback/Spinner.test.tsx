/*
 * Tests the spinner's context operations and the ring geometry of its drawing. A small component
 * inside the provider copies the context value into module variables, so that tests can call the
 * operations from outside React and then look at the overlay on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable } from 'react-native';

import { KoSpinner, ringRadii } from '@/feedback/KoSpinner';
import { SpinnerProvider, useSpinner, type SpinnerContextValue } from '@/feedback/SpinnerProvider';

let spinner: SpinnerContextValue;
/**
 * Collects function identities: a set drops repeats, so a size of 1 means that every render saw
 * the same `showSpinner`.
 */
const seen = new Set<SpinnerContextValue['showSpinner']>();
const keep = (value: SpinnerContextValue) => {
  spinner = value;
  seen.add(value.showSpinner);
};
function Caller() {
  const value = useSpinner();
  const [, redraw] = useState(0);
  // Without a dependency list the effect runs after each render, so `spinner` is always the latest
  // value. `keep` returns nothing, so React gets no cleanup function.
  useEffect(() => keep(value));
  return <Pressable testID="rerender" onPress={() => redraw((n) => n + 1)} />;
}

const renderProvider = () =>
  render(
    <SpinnerProvider>
      <Caller />
    </SpinnerProvider>,
  );

beforeEach(() => {
  jest.useFakeTimers();
  seen.clear();
});
afterEach(() => jest.useRealTimers());

describe('SpinnerProvider', () => {
  // Shows are not counted: after two of them a single hide removes the overlay, and the second
  // text replaces the first.
  it('shows one overlay with the latest text, and the first hide hides it', () => {
    renderProvider();
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
    act(() => spinner.showSpinner(true, 'Connecting to device'));
    act(() => spinner.showSpinner(true, 'Winking device'));
    expect(screen.getAllByTestId('spinner-overlay')).toHaveLength(1);
    expect(screen.getByTestId('spinner-text')).toHaveTextContent('Winking device');
    act(() => spinner.hideSpinner());
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });

  it('clears the text on hide, so a later show without text shows none', () => {
    renderProvider();
    // A text as the first argument both shows the overlay and sets its line; `false` hides it.
    act(() => spinner.showSpinner('Scanning'));
    act(() => spinner.showSpinner(false));
    act(() => spinner.showSpinner(true));
    expect(screen.getByTestId('spinner-text')).toHaveTextContent('');
  });

  it('keeps the same operations for its whole life', () => {
    renderProvider();
    act(() => spinner.showSpinner(true, 'a'));
    act(() => spinner.showSpinner(false));
    // Forces one more render of the caller, so that at least two values have been compared.
    fireEvent.press(screen.getByTestId('rerender'));
    expect(seen.size).toBe(1);
  });

  it('swallows the back action only while shown', () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    renderProvider();
    expect(added).not.toHaveBeenCalled();
    act(() => spinner.showSpinner(true, 'Saving'));
    expect(added).toHaveBeenCalledTimes(1);
    // The spy still calls through, so this is the subscription the overlay itself holds. Its
    // `remove` must be spied on before the hide, because the effect's cleanup calls it then.
    const subscription = added.mock.results[0].value as { remove: () => void };
    const removed = jest.spyOn(subscription, 'remove');
    // Returning true tells React Native that the back press was handled, so no further handler
    // gets it.
    expect((added.mock.calls[0][1] as () => boolean)()).toBe(true);
    act(() => spinner.hideSpinner());
    expect(removed).toHaveBeenCalled();
    added.mockRestore();
  });

  it('does nothing outside the provider', () => {
    render(<Caller />);
    expect(() => spinner.showSpinner(true, 'x')).not.toThrow();
  });
});

describe('KoSpinner', () => {
  // A gap of 3 moves the inner ring by twice that, 83 - 6 = 77, and the middle one by 91 - 3 = 88;
  // the outer ring stays at 99.
  it.each([
    [0, { inner: 83, middle: 91, outer: 99 }],
    [3, { inner: 77, middle: 88, outer: 99 }],
  ])('gap %i gives ring radii %o', (gap, radii) => {
    expect(ringRadii(gap)).toEqual(radii);
    render(<KoSpinner gap={gap} />);
    expect(screen.getByTestId('ko-spinner-inner').props.r).toBe(radii.inner);
    expect(screen.getByTestId('ko-spinner-middle').props.r).toBe(radii.middle);
    expect(screen.getByTestId('ko-spinner-outer').props.r).toBe(radii.outer);
  });

  // The rings scale through their view box, but the logo has a fixed width of 125, wider than this
  // 60-point frame. A caller changes it through `koLogoStyle`.
  it('scales to circleSize while the logo keeps its width', () => {
    render(<KoSpinner circleSize={60} />);
    expect(screen.getByTestId('ko-spinner')).toHaveStyle({ width: 60, height: 60 });
    expect(screen.getByTestId('ko-spinner-logo')).toHaveStyle({ width: 125 });
  });
});
