/*
 * Tests the dialog by opening it through navigation, as a screen would, and reading the route
 * names to see whether it is still there. `openDialog` mounts an `Opener` in the harness and
 * presses its button; the props under test go from there into `showDialog`. The cases cover the
 * buttons, the loading state, presses on the background, the back action and the tint behind the
 * dialog. Closing is the caller's job throughout, so a callback that does nothing leaves the
 * dialog open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import type { BasicDialogProps } from '@/components/dialog/BasicDialog';
import { KitHarness, rootRouteNames } from '@/components/testing/KitHarness';
import { useNavigationDialog } from '@/navigation/NavigationDialogProvider';
import { createAppStore } from '@/store/store';

// A screen that opens the dialog with the props under test; `busy` lets a test end the
// loading state the way a caller does, by handing a new `loadingState`.
function Opener({ props }: { props: Partial<BasicDialogProps> }) {
  const { showDialog } = useNavigationDialog();
  const [busy, setBusy] = useState<boolean | undefined>(props.loadingState);
  // `loadingState` comes after the spread, so the argument wins over the value in `props`. The
  // defaults come before it, so a test can replace them.
  const open = (loadingState?: boolean) =>
    showDialog({ title: 'Remove sensor', content: <Text>Really?</Text>, onConfirm: jest.fn(), ...props, loadingState });
  return (
    <>
      <Pressable testID="open" onPress={() => open(busy)} />
      <Pressable
        testID="finish"
        onPress={() => {
          // `false` is passed to `open` directly because `busy` keeps its old value within this
          // handler; `setBusy` takes effect for later presses of the open button.
          setBusy(false);
          open(false);
        }}
      />
    </>
  );
}

const openDialog = (props: Partial<BasicDialogProps>) => {
  render(
    <KitHarness store={createAppStore()}>
      <Opener props={props} />
    </KitHarness>,
  );
  fireEvent.press(screen.getByTestId('open'));
};

/**
 * Reads the accessibility state rather than any styling; a button without that state counts as not
 * busy.
 */
const isBusy = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.busy === true;
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('BasicDialog', () => {
  it('shows title, content and one "Ok" button that runs onConfirm without closing', () => {
    const onConfirm = jest.fn();
    openDialog({ onConfirm });
    expect(screen.getByText('Remove sensor')).toBeOnTheScreen();
    expect(screen.getByText('Really?')).toBeOnTheScreen();
    expect(screen.getByText('Ok')).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog-cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // The second press shows that without `startLoadingOnConfirm` the button stays live: two
    // presses, two calls.
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(rootRouteNames()).toEqual(['Home', 'Dialog']);
  });

  it('labels the confirm button as asked and adds "Cancel" with onCancel', () => {
    const onCancel = jest.fn();
    openDialog({ buttonConfirmText: 'Remove', onCancel });
    expect(screen.getByText('Remove')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('with startLoadingOnConfirm goes busy, ignores further presses and disables Cancel until loadingState turns false', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    openDialog({ onConfirm, onCancel, startLoadingOnConfirm: true });
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(isBusy('dialog-confirm')).toBe(true);
    // While busy the button no longer draws its label.
    expect(screen.queryByText('Ok')).toBeNull();
    expect(isDisabled('dialog-cancel')).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(onCancel).not.toHaveBeenCalled();

    // The finish button belongs to the screen under the dialog, so the query has to include hidden
    // elements. Pressing it calls `showDialog` again with `loadingState` false while the dialog is
    // open, which ends the loading state.
    fireEvent.press(screen.getByTestId('finish', { includeHiddenElements: true }));
    expect(isBusy('dialog-confirm')).toBe(false);
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('starts busy when shown with loadingState', () => {
    openDialog({ loadingState: true, onCancel: jest.fn() });
    expect(isBusy('dialog-confirm')).toBe(true);
    expect(isDisabled('dialog-cancel')).toBe(true);
  });

  describe('background press', () => {
    it('does nothing unless dismissOnBackgroundPressed', () => {
      openDialog({});
      expect(screen.queryByTestId('dialog-background')).toBeNull();
    });

    it('runs onCancel when there is one, also while busy', () => {
      const onConfirm = jest.fn();
      const onCancel = jest.fn();
      openDialog({ onConfirm, onCancel, dismissOnBackgroundPressed: true, startLoadingOnConfirm: true });
      fireEvent.press(screen.getByTestId('dialog-background'));
      expect(onCancel).toHaveBeenCalledTimes(1);
      // Confirming makes the dialog busy. Unlike the Cancel button, which is disabled then, the
      // background still runs `onCancel`, taking its count from 1 to 2.
      fireEvent.press(screen.getByTestId('dialog-confirm'));
      fireEvent.press(screen.getByTestId('dialog-background'));
      expect(onCancel).toHaveBeenCalledTimes(2);
      expect(onConfirm).toHaveBeenCalledTimes(1);
    });

    it('runs the confirm steps without onCancel, entering the loading state first', () => {
      const onConfirm = jest.fn();
      // With no `onCancel` to run, a background press counts as confirming, so it calls
      // `onConfirm` and starts loading just as the button does.
      openDialog({ onConfirm, dismissOnBackgroundPressed: true, startLoadingOnConfirm: true });
      fireEvent.press(screen.getByTestId('dialog-background'));
      expect(onConfirm).toHaveBeenCalledTimes(1);
      expect(isBusy('dialog-confirm')).toBe(true);
    });

    it('while busy does not run the confirm action a second time', () => {
      const onConfirm = jest.fn();
      openDialog({ onConfirm, dismissOnBackgroundPressed: true, startLoadingOnConfirm: true });
      fireEvent.press(screen.getByTestId('dialog-confirm'));
      // These presses would fall back to the confirm action, as there is no `onCancel`, but the
      // busy state set by the button blocks them and the count stays at 1.
      fireEvent.press(screen.getByTestId('dialog-background'));
      fireEvent.press(screen.getByTestId('dialog-background'));
      expect(onConfirm).toHaveBeenCalledTimes(1);
    });
  });

  it('consumes the back action and stays open', () => {
    // The spy has to be in place before the dialog opens, or its registration would be missed.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const onConfirm = jest.fn();
    openDialog({ onConfirm, onCancel: jest.fn() });
    // Takes the last listener registered while opening as the dialog's; index 1 is the handler,
    // after the event name. Calling it stands for a press of the back button.
    const handler = added.mock.calls[added.mock.calls.length - 1][1];
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = (handler as () => boolean | null | undefined)();
    });
    // Returning true tells `BackHandler` that the press was dealt with, so no earlier listener
    // gets it.
    expect(consumed).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(rootRouteNames()).toEqual(['Home', 'Dialog']);
    added.mockRestore();
  });

  // The animation is the second argument of `showDialog`, and the tint is expected with "fade" but
  // not with "default". No platform is set here because React Native's Jest preset runs as iOS.
  it.each([
    ['fade', true],
    ['default', false],
  ])('on iOS, opened with the %s animation, tints the blur: %s', (animation, tinted) => {
    function AnimatedOpener() {
      const { showDialog } = useNavigationDialog();
      return <Pressable testID="open-animated" onPress={() => showDialog({ title: 'T', onConfirm: jest.fn() }, animation)} />;
    }
    render(
      <KitHarness store={createAppStore()}>
        <AnimatedOpener />
      </KitHarness>,
    );
    fireEvent.press(screen.getByTestId('open-animated'));
    expect(screen.queryByTestId('dialog-backdrop-tint') !== null).toBe(tinted);
  });
});
