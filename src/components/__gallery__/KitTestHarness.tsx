import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { NavigationDialog, NavigationDialogProvider } from '@/navigation/NavigationDialogProvider';
import { NavigationModal, NavigationModalProvider } from '@/navigation/NavigationModalProvider';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { sensorReducer } from '@/store/slices/sensorSlice';
import { settingsReducer } from '@/store/settingsSlice';

/** The store parts the kit's controls touch. */
export const createKitStore = () => configureStore({ reducer: { settingsReducer, sensorReducer } });
export type KitStore = ReturnType<typeof createKitStore>;

const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The frame the kit's controls expect around them in tests and the gallery: store, safe area,
 * a root stack with the global Modal and Dialog routes and their providers.
 */
export function KitTestHarness({ children, store }: { children: ReactNode; store?: KitStore }) {
  return (
    <Provider store={store ?? createKitStore()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={rootNavigationRef}>
          <NavigationDialogProvider>
            <NavigationModalProvider>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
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

export const openRouteNames = () => rootNavigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
