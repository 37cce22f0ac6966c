import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';

import { InternetListener } from '@/app/InternetListener';
import { buildSettings } from '@/config';
import { BottomTabNavigator } from '@/navigation/BottomTabNavigator';
import { NavigationDialog, useNavigationDialog } from '@/navigation/NavigationDialogProvider';
import { NavigationModal, useNavigationModal } from '@/navigation/NavigationModalProvider';
import { RootNavNames, type RootStackParamList } from '@/navigation/routes';
import { useIsAuthenticated } from '@/navigation/session';
import { AuthStack } from '@/screens/auth/AuthStack';
import { CameraTestScreen } from '@/screens/testing/CameraTestScreen';
import { KitGalleryScreen } from '@/screens/testing/KitGalleryScreen';
import { useAppSelector } from '@/store/hooks';
import { selectStatusbarColor } from '@/store/settingsSlice';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Animation = NativeStackNavigationOptions['animation'];
type Presentation = NativeStackNavigationOptions['presentation'];

export function RootNavigator() {
  const statusbarColor = useAppSelector(selectStatusbarColor);
  const isAuthenticated = useIsAuthenticated();
  const dialog = useNavigationDialog();
  const modal = useNavigationModal();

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
        {buildSettings.testHooks && <Stack.Screen name="KitGallery" component={KitGalleryScreen} />}
        {buildSettings.testHooks && <Stack.Screen name="CameraGallery" component={CameraTestScreen} />}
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
