/*
 * Navigates between two screens, the front page first and the request wizard pushed over it. Both
 * run without a header, so the wizard is left through its own back callback.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo } from 'react';

import { AuthStackNames, defaultOptions, type AuthStackParamList } from '@/navigation/routes';
import { AuthFrontPage } from '@/screens/auth/AuthFrontPage';
import { UserRequestWizard } from '@/screens/auth/UserRequestWizard';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * headerShown comes after the spread so that it overrides any value in defaultOptions.
 */
const screenOptions = { ...defaultOptions, headerShown: false };

/** What the root shows while no one is signed in. */
function AuthStackBase() {
  return (
    <Stack.Navigator screenOptions={screenOptions} initialRouteName={AuthStackNames.FrontPage}>
      <Stack.Screen name={AuthStackNames.FrontPage} component={AuthFrontPage} />
      <Stack.Screen name={AuthStackNames.UserRequestWizard} component={UserRequestWizard} />
    </Stack.Navigator>
  );
}

export const AuthStack = memo(AuthStackBase);
