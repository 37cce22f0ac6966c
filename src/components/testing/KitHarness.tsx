// Test-only frame for kit components: the store, safe area, navigation container and the
// global dialog/modal routes, as the app's provider tree sets them up.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { Store } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NavigationDialog, NavigationDialogProvider } from '@/navigation/NavigationDialogProvider';
import { NavigationModal, NavigationModalProvider } from '@/navigation/NavigationModalProvider';
import { rootNavigationRef } from '@/navigation/navigationRef';

export { rootRouteNames } from '@/navigation/testing';

/**
 * Top and bottom are non-zero, so a component that ignores the insets lays out differently from
 * one that applies them.
 */
export const TEST_INSETS = { top: 47, left: 0, right: 0, bottom: 34 };
/**
 * Passed as initialMetrics, which lets SafeAreaProvider draw its children at once instead of
 * waiting for a native measurement that does not come in a test.
 */
const PHONE_METRICS: Metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: TEST_INSETS };

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createNativeStackNavigator();

export interface KitHarnessProps {
  store: Store;
  children: ReactNode;
  metrics?: Metrics;
  /** 'none' draws route changes at once. */
  animation?: 'none' | 'default';
}

/**
 * The dialog and modal providers sit inside the navigation container but around the navigator, so
 * Home and the two overlay screens share the same contexts. Home uses a render callback, so
 * rerendering the harness with new children updates the screen in place.
 */
export function KitHarness({ store, children, metrics = PHONE_METRICS, animation = 'default' }: KitHarnessProps) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={rootNavigationRef}>
          <NavigationDialogProvider>
            <NavigationModalProvider>
              <Stack.Navigator screenOptions={{ headerShown: false, animation }}>
                <Stack.Screen name="Home">{() => children}</Stack.Screen>
                <Stack.Screen name="Modal" component={NavigationModal} options={{ presentation: 'transparentModal' }} />
                <Stack.Screen name="Dialog" component={NavigationDialog} options={{ presentation: 'transparentModal' }} />
              </Stack.Navigator>
            </NavigationModalProvider>
          </NavigationDialogProvider>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}
