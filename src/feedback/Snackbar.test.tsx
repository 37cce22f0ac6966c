/*
 * Runs the snackbar provider against a real app store with a fake clock. Tests raise messages by
 * dispatching to the store, move time forward in exact steps, and then compare the text on screen
 * with the queue left in the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PURGE } from 'redux-persist';
import { Provider } from 'react-redux';

import { SnackbarProvider } from '@/feedback/SnackbarProvider';
import { selectSnackbars, showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { createAppStore, type AppStore } from '@/store/store';
import { theme } from '@/theme';

let store: AppStore;

// The fake clock is installed before rendering so that the host's timers run on it. A new store
// for each test keeps queued messages from carrying over.
beforeEach(() => {
  jest.useFakeTimers();
  store = createAppStore();
  render(
    <Provider store={store}>
      <SnackbarProvider>{null}</SnackbarProvider>
    </Provider>,
  );
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `void` drops the dispatch result, so `act` gets a synchronous callback.
 */
const raise = (message: string, type = SnackbarType.INFO) => act(() => void store.dispatch(showSnackbar({ message, type })));
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const shown = () => screen.queryByTestId('snackbar-message')?.props.children ?? null;

describe('snackbar', () => {
  it('shows nothing while the queue is empty', () => {
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it.each([
    [SnackbarType.INFO, 5000, theme.colors.primary],
    [SnackbarType.SUCCESS, 5000, theme.colors.success],
    [SnackbarType.ERROR, 10000, theme.colors.error],
    [SnackbarType.WARNING, 10000, theme.colors.warning],
  ])('type %s stays %i ms, then leaves 600 ms after its fade starts', (type, duration, colour) => {
    // For a 5000 ms type the message is still there at 5599 and gone at 5600: the full countdown,
    // then 600 ms to leave.
    raise('Saved', type);
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: colour });
    advance(duration + 599);
    expect(shown()).toBe('Saved');
    advance(1);
    expect(shown()).toBeNull();
    expect(selectSnackbars(store.getState())).toEqual([]);
  });

  it('shows messages one at a time in arrival order, each for its own full time', () => {
    // The first message leaves at 4000 + 6599 + 1 = 10600 ms. The second, an INFO, then takes 5000
    // + 600, and the third 10000 + 600 again.
    raise('first', SnackbarType.ERROR);
    advance(4000);
    raise('second');
    raise('third', SnackbarType.ERROR);
    // Appending did not restart or shorten the first one's countdown.
    advance(6000 + 599);
    expect(shown()).toBe('first');
    advance(1);
    expect(shown()).toBe('second');
    advance(5600);
    expect(shown()).toBe('third');
    advance(10599);
    expect(shown()).toBe('third');
    advance(1);
    expect(shown()).toBeNull();
  });

  it('the close button removes only the shown message, 600 ms later, however often it is pressed', () => {
    raise('first', SnackbarType.ERROR);
    raise('second', SnackbarType.ERROR);
    // The press comes 500 ms before the countdown would end, so the message leaves at 9500 + 600 =
    // 10100 ms.
    advance(9500);
    fireEvent.press(screen.getByTestId('snackbar-close'));
    fireEvent.press(screen.getByTestId('snackbar-close'));
    advance(500); // the countdown ends during the fade: still one removal
    // If each press set its own leave timer, the extra ones would also take `second` out of the
    // queue; the length check below guards against that.
    fireEvent.press(screen.getByTestId('snackbar-close'));
    advance(100);
    expect(shown()).toBe('second');
    expect(selectSnackbars(store.getState())).toHaveLength(1);
    // The next one has its full time.
    advance(10599);
    expect(shown()).toBe('second');
    advance(1);
    expect(shown()).toBeNull();
  });

  it('two equal messages in a row both show and both leave', () => {
    raise('No connection', SnackbarType.ERROR);
    raise('No connection', SnackbarType.ERROR);
    advance(10600);
    // The text is the same before and after the first removal, so only the queue length shows that
    // one message has left.
    expect(shown()).toBe('No connection');
    expect(selectSnackbars(store.getState())).toHaveLength(1);
    advance(10600);
    expect(shown()).toBeNull();
  });

  it('is not persisted and survives the store purge', () => {
    raise('waiting');
    raise('behind');
    // Dispatches the purge action straight to the reducers; `result` is the callback redux-persist
    // expects on it.
    act(() => void store.dispatch({ type: PURGE, key: 'root', result: () => undefined }));
    expect(selectSnackbars(store.getState()).map((s) => s.message)).toEqual(['waiting', 'behind']);
    // redux-persist adds `_persist` to the state of a reducer it wraps, so its absence shows that
    // this one is not wrapped.
    expect((store.getState().snackbarReducer as { _persist?: unknown })._persist).toBeUndefined();
  });
});

describe('SnackbarType', () => {
  it('has the numeric values, and values read back as the upper-case names', () => {
    expect([SnackbarType.INFO, SnackbarType.ERROR, SnackbarType.WARNING, SnackbarType.SUCCESS]).toEqual([0, 1, 2, 3]);
    // When two enum names share a value, the reverse lookup gives the one declared last, so
    // `ERROR` has to come after its alias `Error`.
    expect(SnackbarType[1]).toBe('ERROR');
    expect(SnackbarType.Error).toBe(SnackbarType.ERROR);
  });
});
