import { useFocusEffect } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { KOButton } from '@/components/KOButton';
import { localized } from '@/localization';
import { AuthStackNames, defaultOptions, type AuthStackParamList } from '@/navigation/routes';
import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';
import { useAppDispatch } from '@/store/hooks';
import { setStatusbarColor } from '@/store/settingsSlice';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function FrontPage() {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      dispatch(setStatusbarColor('light'));
      return () => {
        dispatch(setStatusbarColor('dark'));
      };
    }, [dispatch]),
  );
  const { login } = useAuth();
  return (
    <PlaceholderScreen>
      <KOButton testID="front-page-login" variant="filled" title={localized('Login')} onPress={() => void login(true)} />
    </PlaceholderScreen>
  );
}

export function AuthStack() {
  return (
    <Stack.Navigator screenOptions={{ ...defaultOptions, headerShown: false }}>
      <Stack.Screen name={AuthStackNames.FrontPage} component={FrontPage} />
      <Stack.Screen name={AuthStackNames.UserRequestWizard} component={PlaceholderScreen} />
    </Stack.Navigator>
  );
}
