/*
 * Renders the root stack together with the status bar style and the InternetListener. Sign-in
 * state decides whether the base route is Auth or App, while the Modal and Dialog routes are
 * defined in both cases, so either can open before sign-in too. The two navigation hooks supply
 * presentation and animation for those overlay routes, so the component belongs under their
 * providers and redraws when those values change.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';

import { InternetListener } from '@/app/InternetListener';
import { BottomTabNavigator } from '@/navigation/BottomTabNavigator';
import { NavigationDialog, useNavigationDialog } from '@/navigation/NavigationDialogProvider';
import { NavigationModal, useNavigationModal } from '@/navigation/NavigationModalProvider';
import { RootNavNames, type RootStackParamList } from '@/navigation/routes';
import { useIsAuthenticated } from '@/navigation/session';
import { AuthStack } from '@/screens/auth/AuthStack';
import { useAppSelector } from '@/store/hooks';
import { selectStatusbarColor } from '@/store/settingsSlice';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The dialog context carries its animation and presentation as plain strings. These aliases name
 * what the native stack accepts; the casts below check nothing at run time, so a misspelt value
 * still compiles.
 */
type Animation = NativeStackNavigationOptions['animation'];
type Presentation = NativeStackNavigationOptions['presentation'];

export function RootNavigator() {
  const statusbarColor = useAppSelector(selectStatusbarColor);
  // A change here is what moves the user between sign-in and the app. The stack drops a route
  // whose screen is no longer defined and, when no route is left, starts at the first defined one,
  // so nothing here navigates explicitly.
  const isAuthenticated = useIsAuthenticated();
  const dialog = useNavigationDialog();
  const modal = useNavigationModal();

  // Auth or App has to stay the first screen, because without an initialRouteName the stack starts
  // at the first one defined. The gallery screens use getComponent, which delays each require
  // until its screen is rendered.
  return (
    <>
      <StatusBar style={statusbarColor} />
      <InternetListener />
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {isAuthenticated ? (
          <Stack.Screen name={RootNavNames.App} component={BottomTabNavigator} />
        ) : (
          <Stack.Screen name={RootNavNames.Auth} component={AuthStack} />
        )}
        {/* Test builds only: a build-time constant, so other builds hold no gallery. */}
        {process.env.EXPO_PUBLIC_KO_TEST_HOOKS === '1' && (
          <Stack.Group>
            <Stack.Screen
              name="KitGallery"
              // eslint-disable-next-line @typescript-eslint/no-require-imports
              getComponent={() => require('@/screens/testing/KitGalleryScreen').KitGalleryScreen}
            />
            <Stack.Screen
              name="CameraGallery"
              // eslint-disable-next-line @typescript-eslint/no-require-imports
              getComponent={() => require('@/screens/testing/CameraTestScreen').CameraTestScreen}
            />
            <Stack.Screen
              name="ManualsGallery"
              // eslint-disable-next-line @typescript-eslint/no-require-imports
              getComponent={() => require('@/screens/testing/ManualsTestScreen').ManualsTestScreen}
            />
            <Stack.Screen
              name="PlainEventsList"
              // eslint-disable-next-line @typescript-eslint/no-require-imports
              getComponent={() => require('@/screens/testing/PlainEventsListScreen').PlainEventsListScreen}
            />
            <Stack.Screen
              name="PlainSitesList"
              // eslint-disable-next-line @typescript-eslint/no-require-imports
              getComponent={() => require('@/screens/testing/PlainSitesListScreen').PlainSitesListScreen}
            />
          </Stack.Group>
        )}
        <Stack.Group
          screenOptions={{ presentation: modal.presentation as Presentation, animation: modal.animation as Animation }}
        >
          <Stack.Screen name={RootNavNames.Modal} component={NavigationModal} />
        </Stack.Group>
        <Stack.Group
          screenOptions={{ presentation: dialog.presentation as Presentation, animation: dialog.animation as Animation }}
        >
          <Stack.Screen name={RootNavNames.Dialog} component={NavigationDialog} />
        </Stack.Group>
      </Stack.Navigator>
    </>
  );
}
