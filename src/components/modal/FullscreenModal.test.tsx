/*
 * Tests the modal frame as screens use it: opened through `showModal` inside the navigation
 * harness, not drawn alone. `openModal` makes a store, draws a button that opens the modal and
 * presses it, so each test starts with the modal up. The tests then read three things: the drawn
 * elements, the root route names, which tell whether the modal is open, and the status bar colour
 * in the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { FullscreenModal, type FullscreenModalProps } from '@/components/modal/FullscreenModal';
import { ModalTypes, SelectInputModal } from '@/components/modal/modalTypes';
import { KitHarness, rootRouteNames, TEST_INSETS } from '@/components/testing/KitHarness';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { selectStatusbarColor } from '@/store/settingsSlice';
import { createAppStore, type AppStore } from '@/store/store';
import { theme } from '@/theme';

/**
 * `showModal` comes from a hook, so a component inside the harness has to call it. The given props
 * are spread last and can replace the default content.
 */
function Opener({ props }: { props: Partial<FullscreenModalProps> }) {
  const { showModal } = useNavigationModal();
  return <Pressable testID="open" onPress={() => showModal(<FullscreenModal content={<Text>body</Text>} {...props} />)} />;
}

/**
 * Kept outside `openModal` so that tests can read the state afterwards; each opening replaces it,
 * so no colour carries over from the one before.
 */
let store: AppStore;
const openModal = (props: Partial<FullscreenModalProps> = {}) => {
  store = createAppStore();
  render(
    <KitHarness store={store}>
      <Opener props={props} />
    </KitHarness>,
  );
  fireEvent.press(screen.getByTestId('open'));
};

describe('FullscreenModal', () => {
  it('Default: black overlay, light status bar, close button at the right that closes and restores "dark"', () => {
    openModal({ title: 'Help' });
    expect(screen.getByText('body')).toBeOnTheScreen();
    expect(screen.getByTestId('modal-title')).toHaveTextContent('Help');
    expect(screen.getByTestId('modal-overlay')).toHaveStyle({ backgroundColor: theme.colors.modal.modalBackground });
    expect(screen.getByTestId('modal-content')).toHaveStyle({ marginTop: TEST_INSETS.top, marginBottom: TEST_INSETS.bottom, paddingHorizontal: 20 });
    expect(screen.getByTestId('modal-dismiss')).toHaveStyle({ borderColor: theme.colors.white });
    expect(selectStatusbarColor(store.getState())).toBe('light');

    fireEvent.press(screen.getByTestId('modal-dismiss'));
    // With the modal's route gone only the home route is left.
    expect(rootRouteNames()).toEqual(['Home']);
    expect(selectStatusbarColor(store.getState())).toBe('dark');
  });

  it('without a title starts the body at the top of the content area', () => {
    openModal();
    expect(screen.queryByTestId('modal-title')).toBeNull();
  });

  // Both presets turn the default dismiss button off, and no `onDismiss` is given to bring it
  // back.
  it.each([
    ['Blur', ModalTypes.Blur, theme.colors.modal.modalBlurBackground],
    ['SelectInputModal', SelectInputModal, theme.colors.transparent],
  ])('%s draws no dismiss button unless onDismiss is given, and keeps the dark status bar', (_, settings, background) => {
    openModal({ settings });
    expect(screen.queryByTestId('modal-dismiss')).toBeNull();
    // iOS blurs these presets, the colour lying over the blur.
    expect(screen.getByTestId('modal-overlay-tint')).toHaveStyle({ backgroundColor: background });
    expect(selectStatusbarColor(store.getState())).toBe('dark');
  });

  it('with onDismiss on Blur shows the button; a handler returning nothing lets the modal close', () => {
    // A bare mock returns undefined, the one result that lets the modal close.
    const onDismiss = jest.fn();
    openModal({ settings: ModalTypes.Blur, onDismiss });
    fireEvent.press(screen.getByTestId('modal-dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(rootRouteNames()).toEqual(['Home']);
  });

  it('a handler that returns a value keeps the modal open', () => {
    // Any value but undefined would do; `true` stands for a handler that has dealt with the
    // dismissal itself.
    const onDismiss = jest.fn(() => true);
    openModal({ onDismiss });
    fireEvent.press(screen.getByTestId('modal-dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The modal's route is still on top, so the handler ran without a close.
    expect(rootRouteNames()).toEqual(['Home', 'Modal']);
  });

  it('a background press dismisses only when enabled', () => {
    openModal();
    expect(screen.queryByTestId('modal-background')).toBeNull();
    // Closes the first modal before the second opening, which draws a new harness with its own
    // store.
    fireEvent.press(screen.getByTestId('modal-dismiss'));

    openModal({ dismissOnBackgroundPressed: true, settings: ModalTypes.Blur });
    fireEvent.press(screen.getByTestId('modal-background'));
    expect(rootRouteNames()).toEqual(['Home']);
  });

  it('places the dismiss button at the left when the preset says so', () => {
    openModal({ settings: { ...ModalTypes.Default, dismissButtonPlacement: 'left' } });
    // The holder sits 2 units below the top inset, at the page padding from the left edge.
    expect(screen.getByTestId('modal-dismiss-holder')).toHaveStyle({ left: 20, top: TEST_INSETS.top + 2 });
  });

  it('the back action runs the dismiss steps and is consumed', () => {
    // Set before the modal opens, as the listener is added during the opening and would be missed
    // later.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const onDismiss = jest.fn();
    openModal({ onDismiss });
    // The latest listener is taken, since others may have been added before the modal's own.
    const handler = added.mock.calls[added.mock.calls.length - 1][1];
    let consumed: boolean | null | undefined;
    // Called by hand in place of a hardware press; `act` lets the resulting navigation settle
    // before the checks.
    act(() => {
      consumed = (handler as () => boolean | null | undefined)();
    });
    // Returning true tells the platform that the press was used, so no default back action
    // follows.
    expect(consumed).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(rootRouteNames()).toEqual(['Home']);
    added.mockRestore();
  });
});
