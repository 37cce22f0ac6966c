/*
 * Checks the dialog and modal providers against a real navigation container: showing adds a route,
 * closing removes that route alone, and a dialog asked for before the container exists is held
 * back or withdrawn. Many tests render Harness and press the buttons of Home, which call the
 * provider hooks. The others copy the hook's functions out of the tree in an effect, so that the
 * test can call them directly. Outcomes are mostly read as the list of root route names. The
 * containers all bind the same rootNavigationRef, through which closing finds its route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationDialog, NavigationDialogProvider, useNavigationDialog } from '@/navigation/NavigationDialogProvider';
import { NavigationModal, NavigationModalProvider, useNavigationModal } from '@/navigation/NavigationModalProvider';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { rootRouteNames } from '@/navigation/testing';
import { setStatusbarColor } from '@/store/settingsSlice';
import { createAppStore } from '@/store/store';


const Stack = createNativeStackNavigator();

/**
 * Serves as both the Home and the Other screen, so the buttons are within reach on either, and
 * exist twice once Other has been pushed.
 */
function Home() {
  const { showDialog, closeDialog } = useNavigationDialog();
  const { showModal, closeModal } = useNavigationModal();
  return (
    <>
      <Text>home</Text>
      <Pressable testID="open-dialog" onPress={() => showDialog({ title: 'T', content: <Text />, onConfirm: () => undefined })} />
      <Pressable testID="close-dialog" onPress={closeDialog} />
      <Pressable testID="open-modal" onPress={() => showModal(<Text>modal-body</Text>)} />
      <Pressable testID="close-modal" onPress={closeModal} />
      <Pressable testID="push-other" onPress={() => rootNavigationRef.navigate('Other' as never)} />
    </>
  );
}

/**
 * The providers stand around the navigator, not inside a screen, because the Modal and Dialog
 * screens read their content from the same contexts that Home writes to.
 */
function Harness({ store }: { store: ReturnType<typeof createAppStore> }) {
  return (
    <Provider store={store}>
      <NavigationContainer ref={rootNavigationRef}>
        <NavigationDialogProvider>
          <NavigationModalProvider>
            <Stack.Navigator>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="Other" component={Home} />
              <Stack.Screen name="Modal" component={NavigationModal} />
              <Stack.Screen name="Dialog" component={NavigationDialog} />
            </Stack.Navigator>
          </NavigationModalProvider>
        </NavigationDialogProvider>
      </NavigationContainer>
    </Provider>
  );
}

const routeNames = rootRouteNames;

// Every button of the harness lives on each Home/Other copy; press the top one.
const press = (testID: string) => {
  // An open dialog or modal covers the screen that holds the buttons, and covered elements may
  // count as hidden, so they are included. Matches come in tree order, which puts the copy on the
  // topmost ordinary screen last.
  const all = screen.getAllByTestId(testID, { includeHiddenElements: true });
  fireEvent.press(all[all.length - 1]!);
};

describe('navigation dialog and modal', () => {
  it('a dialog shown in place of an open one starts afresh: a confirm left loading does not carry over', () => {
    const store = createAppStore();
    // Filled in by Opener's effect before the test calls it; the first value only satisfies the
    // type.
    let show: ReturnType<typeof useNavigationDialog>['showDialog'] = () => undefined;
    function Opener() {
      const { showDialog } = useNavigationDialog();
      // Without a dependency list the effect runs after each render, so show stays the provider's
      // latest function.
      useEffect(() => {
        show = showDialog;
      });
      return null;
    }
    function WithOpener() {
      return (
        <>
          <Opener />
          <Home />
        </>
      );
    }
    render(
      <Provider store={store}>
        <NavigationContainer ref={rootNavigationRef}>
          <NavigationDialogProvider>
            <NavigationModalProvider>
              <Stack.Navigator>
                <Stack.Screen name="Home" component={WithOpener} />
                <Stack.Screen name="Dialog" component={NavigationDialog} />
              </Stack.Navigator>
            </NavigationModalProvider>
          </NavigationDialogProvider>
        </NavigationContainer>
      </Provider>,
    );
    const second = jest.fn();
    act(() =>
      show({
        title: 'Sure?',
        content: <Text />,
        startLoadingOnConfirm: true,
        // Confirming the first dialog shows the second while the first is still open, so the
        // Dialog route stays and only its content changes.
        onConfirm: () => show({ title: 'Failed', content: <Text />, onConfirm: second }),
      }),
    );
    act(() => fireEvent.press(screen.getByTestId('dialog-confirm')));
    expect(screen.getByText('Failed')).toBeTruthy();
    // The provider raises the key from 1 to 2, so React mounts a new dialog. Under one unchanged
    // key it would keep the first dialog's state, and a button still loading could swallow this
    // press.
    act(() => fireEvent.press(screen.getByTestId('dialog-confirm')));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('opens the dialog over the screen and closes it once, however often close is called', () => {
    render(<Harness store={createAppStore()} />);
    press('open-dialog');
    expect(routeNames()).toEqual(['Home', 'Dialog']);
    expect(screen.getByText('T')).toBeTruthy();
    press('close-dialog');
    // The first close has cleared the provider's open mark, so this one returns before it reaches
    // the navigation.
    press('close-dialog');
    expect(routeNames()).toEqual(['Home']);
  });

  it('never pops an ordinary screen when the dialog route was already left another way', () => {
    render(<Harness store={createAppStore()} />);
    press('push-other');
    press('open-dialog');
    act(() => rootNavigationRef.goBack()); // left by the system back, the open mark is stale
    expect(routeNames()).toEqual(['Home', 'Other']);
    // The open mark is still set, so the close goes ahead, but closeGlobalRoute finds no Dialog
    // among the routes and leaves the stack alone. A plain goBack here would have popped Other.
    press('close-dialog');
    expect(routeNames()).toEqual(['Home', 'Other']);
  });

  it('closes dialog and modal in the reverse order of opening and resets the status bar on modal close', () => {
    const store = createAppStore();
    render(<Harness store={store} />);
    press('open-modal');
    // A value other than the 'dark' expected below, so that the later check proves the reset took
    // place.
    store.dispatch(setStatusbarColor('light'));
    press('open-dialog');
    expect(routeNames()).toEqual(['Home', 'Modal', 'Dialog']);
    // Modal stands at index 1 of three routes, not at the end, so closeGlobalRoute resets the
    // stack to the other two instead of going back.
    press('close-modal');
    // The modal is removed from beneath the dialog, not the dialog popped in its place.
    expect(routeNames()).toEqual(['Home', 'Dialog']);
    expect(store.getState().settingsReducer.statusbarColor).toBe('dark');
    press('close-dialog');
    expect(routeNames()).toEqual(['Home']);
  });

  // In this group the dialog provider stands outside the container, so it can be mounted and asked
  // for a dialog while there is no navigation at all.
  describe('asked before the navigation is ready', () => {
    let dialogs: ReturnType<typeof useNavigationDialog>;
    function Opener() {
      const value = useNavigationDialog();
      useEffect(() => {
        dialogs = value;
      });
      return null;
    }
    // Turning navigation on adds the container beneath a provider that stays mounted, so a dialog
    // asked for earlier is still known when the navigation arrives.
    function Frame({ navigation }: { navigation: boolean }) {
      return (
        <Provider store={createAppStore()}>
          <NavigationDialogProvider>
            <Opener />
            {navigation ? (
              <NavigationContainer ref={rootNavigationRef}>
                <Stack.Navigator>
                  <Stack.Screen name="Home" component={Home} />
                  <Stack.Screen name="Dialog" component={NavigationDialog} />
                </Stack.Navigator>
              </NavigationContainer>
            ) : null}
          </NavigationDialogProvider>
        </Provider>
      );
    }
    // The wait for the navigation runs on timers, which these tests step forward or count.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['opens the dialog once it is', false, ['Home', 'Dialog']],
      ['never opens one closed meanwhile', true, ['Home']],
    ])('%s', (_case, closed, routes) => {
      const view = render(<Frame navigation={false} />);
      act(() => dialogs.showDialog({ title: 'T', content: <Text />, onConfirm: () => undefined }));
      // Closing now clears the open mark and stops the route opener, so nothing is left to open
      // when the container appears.
      if (closed) act(() => dialogs.closeDialog());
      view.rerender(<Frame navigation />);
      act(() => jest.advanceTimersByTime(100));
      expect(routeNames()).toEqual(routes);
      view.unmount();
    });

    it('waits no longer once the providers have gone', () => {
      const view = render(<Frame navigation={false} />);
      act(() => dialogs.showDialog({ title: 'T', content: <Text />, onConfirm: () => undefined }));
      view.unmount();
      // A timer left over would go on waiting for a navigation after the tree is gone; a count of
      // zero shows that unmounting cancelled it.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
