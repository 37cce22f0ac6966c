/*
 * Checks the timed progress bar by moving fake time and reading the step it reports through its
 * accessibility value. The bar is mounted with a duration of 20000 ms and its default 100 steps,
 * so one step lasts 200 ms. Bar and test share a store, so a reset can be dispatched from outside
 * and its flag read back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createKitStore } from '@/components/__gallery__/KitTestHarness';
import { ProgressBar } from '@/components/progress/ProgressBar';
import { resetProgress } from '@/store/slices/sensorSlice';

const step = () => screen.getByTestId('progress-bar').props['aria-valuenow'] as number;

/**
 * `rerun` renders the same tree with the same store, so React updates the mounted bar instead of
 * making a new one. A test that must raise the reset flag before mounting passes its own store.
 */
function renderBar(running: boolean, store = createKitStore()) {
  const view = render(
    <Provider store={store}>
      <ProgressBar duration={20000} running={running} />
    </Provider>,
  );
  const rerun = (next: boolean) =>
    view.rerender(
      <Provider store={store}>
        <ProgressBar duration={20000} running={next} />
      </Provider>,
    );
  return { store, rerun, unmount: view.unmount };
}

describe('ProgressBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('advances one step every duration / steps and starts over after full', () => {
    renderBar(true);
    expect(step()).toBe(0);
    act(() => jest.advanceTimersByTime(199));
    expect(step()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(step()).toBe(1);
    act(() => jest.advanceTimersByTime(20000 - 200));
    expect(step()).toBe(100);
    // One interval after step 100 the count wraps to 0.
    act(() => jest.advanceTimersByTime(200));
    expect(step()).toBe(0);
  });

  it('stops counting when stopped and begins from empty on the next start', () => {
    const { rerun } = renderBar(true);
    act(() => jest.advanceTimersByTime(10000));
    expect(step()).toBe(50);
    rerun(false);
    expect(step()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(step()).toBe(0);
    rerun(true);
    act(() => jest.advanceTimersByTime(200));
    expect(step()).toBe(1);
  });

  it('empties on a reset while running, clears the flag and counts on from 0', () => {
    const { store } = renderBar(true);
    // 4000 / 200 = 20 steps.
    act(() => jest.advanceTimersByTime(4000));
    expect(step()).toBe(20);
    act(() => {
      store.dispatch(resetProgress());
    });
    expect(step()).toBe(0);
    expect(store.getState().sensorReducer.resetProgressBar).toBe(false);
    // The reset leaves the interval running, so 400 ms later two ticks have been counted from 0.
    act(() => jest.advanceTimersByTime(400));
    expect(step()).toBe(2);
  });

  it('leaves a reset asked while no bar shows to the next bar that shows', () => {
    const store = createKitStore();
    store.dispatch(resetProgress());
    expect(store.getState().sensorReducer.resetProgressBar).toBe(true);
    // The bar is mounted stopped, which shows that clearing the flag does not depend on `running`.
    renderBar(false, store);
    expect(store.getState().sensorReducer.resetProgressBar).toBe(false);
  });

  it('stops its timer when removed', () => {
    const { unmount } = renderBar(true);
    unmount();
    act(() => jest.advanceTimersByTime(1000)); // running fades and moves end
    // The interval never ends by itself, so it would still be counted here if unmounting had not
    // cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
