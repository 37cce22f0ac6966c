// Test frame for the Sites tab's screens: the store, safe area, navigation with the global
// modal and dialog routes, and a stack of the given screens; routes without a screen of their
// own show their name and parameters, so a test sees where a press led.
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NavigationDialog, NavigationDialogProvider } from '@/navigation/NavigationDialogProvider';
import { NavigationModal, NavigationModalProvider } from '@/navigation/NavigationModalProvider';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { SitesStackNames } from '@/navigation/routes';
import type { createAppStore } from '@/store/store';

/**
 * Taken from the store factory through a type-only import, so the frame itself does not load the
 * store module at run time.
 */
type Store = ReturnType<typeof createAppStore>;

/**
 * Both navigators are created once at module level; made inside the component they would be new
 * component types at each render, and the screens would lose their state.
 */
const Root = createNativeStackNavigator();
const Sites = createNativeStackNavigator();

/**
 * Stands in for a route without a screen. A route opened without parameters shows `{}`.
 */
function RouteProbe() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/**
 * Given up front so that the safe area provider renders its children at once; without initial
 * metrics it waits for a native measurement, which does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * `params` go to `initialRoute` alone; a name left out of `screens` gets the probe.
 */
export interface SitesTestFrameProps {
  store: Store;
  screens: Partial<Record<keyof typeof SitesStackNames, ComponentType>>;
  initialRoute: keyof typeof SitesStackNames;
  params?: object;
}

export function SitesTestFrame({ store, screens, initialRoute, params }: SitesTestFrameProps) {
  // Registers every name in `SitesStackNames`, since navigating to an unregistered one would not
  // be handled. The loop runs over the values while `screens` is indexed by the keys, so the two
  // must be the same strings.
  const stack = () => (
    <Sites.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'none' }}>
      {Object.values(SitesStackNames).map((name) => (
        <Sites.Screen
          key={name}
          name={name}
          component={screens[name] ?? RouteProbe}
          initialParams={name === initialRoute ? params : undefined}
        />
      ))}
    </Sites.Navigator>
  );
  // The dialog and modal providers stand above the root navigator, so the stack in Home and the
  // Modal and Dialog routes beside it share the same context.
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={rootNavigationRef}>
          <NavigationDialogProvider>
            <NavigationModalProvider>
              <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Root.Screen name="Home">{stack}</Root.Screen>
                <Root.Screen name="Modal" component={NavigationModal} options={{ presentation: 'transparentModal' }} />
                <Root.Screen name="Dialog" component={NavigationDialog} options={{ presentation: 'transparentModal' }} />
              </Root.Navigator>
            </NavigationModalProvider>
          </NavigationDialogProvider>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}
