/*
 * Drives the gallery screen with presses and checks what then appears or disappears. `beforeEach`
 * switches to fake timers and mounts the gallery over a fresh store, inside the spinner and
 * snackbar providers, so no test starts from another's state. The tests find controls by testID;
 * those that depend on time passing move the fake clock forward, and `afterEach` puts the real
 * timers back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GALLERY_SPINNER_MS, KitGallery } from '@/components/__gallery__/KitGallery';
import { KitHarness, rootRouteNames } from '@/components/testing/KitHarness';
import { SnackbarProvider } from '@/feedback/SnackbarProvider';
import { SpinnerProvider } from '@/feedback/SpinnerProvider';
import { createAppStore } from '@/store/store';

// Icon fonts count as loaded, as after start-up.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * Hidden elements are included so that a control the query would skip as hidden from accessibility
 * can still be pressed.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));

beforeEach(() => {
  // The fake clock goes in before the render, so timers set while mounting are under the test's
  // control too.
  jest.useFakeTimers();
  render(
    <KitHarness store={createAppStore()}>
      <SpinnerProvider>
        <SnackbarProvider>
          <KitGallery />
        </SnackbarProvider>
      </SpinnerProvider>
    </KitHarness>,
  );
});
afterEach(() => jest.useRealTimers());

describe('KitGallery', () => {
  it('counts button presses', () => {
    press('gallery-button');
    press('gallery-button');
    expect(screen.getByTestId('gallery-button-count')).toHaveTextContent('2');
  });

  it('opens the dialog, whose buttons close it', () => {
    press('gallery-open-dialog');
    expect(screen.getByTestId('gallery-dialog-content')).toBeOnTheScreen();
    press('dialog-cancel');
    expect(rootRouteNames()).toEqual(['Home']);
    expect(screen.getByTestId('gallery-dialog-answer')).toHaveTextContent('Cancel');
  });

  it('opens the modal and closes it from its content', () => {
    press('gallery-open-modal');
    expect(screen.getByTestId('gallery-modal-content')).toBeOnTheScreen();
    press('gallery-modal-close');
    expect(rootRouteNames()).toEqual(['Home']);
  });

  it('raises a snackbar that leaves by itself', () => {
    press('gallery-show-snackbar');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Saved');
    // Nothing is pressed to close it: 5600 ms of fake time alone must remove the snackbar.
    advance(5600);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('shows the spinner for the operation and hides it after', async () => {
    press('gallery-show-spinner');
    expect(screen.getByTestId('spinner-text')).toHaveTextContent('Connecting to device');
    // The async `act` matters: firing the timer resolves the sleep, but `hideSpinner` runs after
    // that await, in a later microtask that a synchronous `act` would not wait for.
    await act(async () => {
      jest.advanceTimersByTime(GALLERY_SPINNER_MS);
    });
    expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  });
});
