// Test-only frame for kit components: the store, safe area, navigation container and the
// global dialog/modal routes, as the app's provider tree sets them up.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NavigationDialog, NavigationDialogProvider } from '@/navigation/NavigationDialogProvider';
import { NavigationModal, NavigationModalProvider } from '@/navigation/NavigationModalProvider';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { createAppStore } from '@/store/store';

export type TestStore = ReturnType<typeof createAppStore>;

export const TEST_INSETS = { top: 47, left: 0, right: 0, bottom: 34 };
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: TEST_INSETS };

const Stack = createNativeStackNavigator();

export function KitHarness({ store, children }: { store: TestStore; children: ReactNode }) {
  const Home = () => <>{children}</>;
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={rootNavigationRef}>
          <NavigationDialogProvider>
            <NavigationModalProvider>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home" component={Home} />
                <Stack.Screen name="Modal" component={NavigationModal} />
                <Stack.Screen name="Dialog" component={NavigationDialog} options={{ presentation: 'transparentModal' }} />
              </Stack.Navigator>
            </NavigationModalProvider>
          </NavigationDialogProvider>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

/** Names of the root stack's routes, bottom first. */
export const rootRouteNames = () => rootNavigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
