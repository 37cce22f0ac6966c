// The new-site flow as the app mounts it, for component tests: the flow in the new-element
// stack of the tabs, a probe for the Sites tab and the new-machine flow, the modal and dialog routes.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NavigationDialog, NavigationDialogProvider } from '@/navigation/NavigationDialogProvider';
import { NavigationModal, NavigationModalProvider } from '@/navigation/NavigationModalProvider';
import { rootNavigationRef } from '@/navigation/navigationRef';
import type { AppStore } from '@/store/store';

import { NewSiteStack } from './NewSiteStack';

/**
 * Three nested navigators, outermost first. Their route names make up the paths the tests compare,
 * such as App, NewElementStack, NewMachineStack.
 */
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Elements = createNativeStackNavigator();

/**
 * Stands for a screen whose content doesn't matter: the testID tells which route was reached and
 * the text which params it got, {} when there were none.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * The new-site flow comes first and is therefore the initial screen of this stack.
 */
const NewElement = () => (
  <Elements.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
    <Elements.Screen name="NewSiteStack" component={NewSiteStack} />
    <Elements.Screen name="NewMachineStack" component={Probe} />
  </Elements.Navigator>
);
/**
 * The Sites tab is declared first and would open by default, so the initial tab has to be named.
 */
const App = () => (
  <Tabs.Navigator initialRouteName="NewElementStack" screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="SitesStack" component={Probe} />
    <Tabs.Screen name="NewElementStack" component={NewElement} />
  </Tabs.Navigator>
);

/**
 * Uses the app's own navigation ref, so code and tests that navigate through it act on this tree.
 * The fixed metrics are needed because the safe-area provider otherwise holds its children back
 * until a native measurement arrives. The dialog and modal providers enclose the root navigator
 * whose routes show them.
 */
export function openFlow(store: AppStore) {
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer ref={rootNavigationRef}>
          <NavigationDialogProvider>
            <NavigationModalProvider>
              <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Root.Screen name="App" component={App} />
                <Root.Screen name="Modal" component={NavigationModal} options={{ presentation: 'transparentModal' }} />
                <Root.Screen name="Dialog" component={NavigationDialog} options={{ presentation: 'transparentModal' }} />
              </Root.Navigator>
            </NavigationModalProvider>
          </NavigationDialogProvider>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

/**
 * Enters a text as a user would: focus, change, blur. When several fields share a testID, the last
 * in the tree is taken, which is meant to be the one of the newest screen.
 */
export const type = async (path: string, text: string) => {
  const field = screen.getAllByTestId(`text-field-${path}`).at(-1)!;
  // Inside one act, so the blur's validation has landed before the next step.
  await act(async () => {
    fireEvent(field, 'focus');
    fireEvent.changeText(field, text);
    fireEvent(field, 'blur');
  });
};
/**
 * The async act also lets promise work started by the press run before the caller goes on. Longer
 * work, such as an answer from the backend, still needs a waitFor.
 */
export const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
  });
};
