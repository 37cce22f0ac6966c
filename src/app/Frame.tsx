import { NavigationContainer } from '@react-navigation/native';
import { useCallback } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { FrameProviders } from '@/app/FrameProviders';
import '@/app/storeHandOver';
import { RootNavigator } from '@/navigation/RootNavigator';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { AuthStackNames, RootNavNames } from '@/navigation/routes';
import { GestureRoot } from '@/platform/gestureRoot';
import { KeyboardProvider } from '@/platform/keyboard';
import '@/store/store';
import type { AppStore } from '@/store/store';
import { storeContainer } from '@/store/storeContainer';
import { navigationTheme } from '@/theme/navigationTheme';

// The signed-in frame, loaded after the front page is first drawn: the store module above
// has created the store and put it into the container when this module loads.
const store = storeContainer.store as unknown as AppStore;
// The browser tests' door: the condition is a build-time constant, so the minifier drops the
// module from every other build.
if (process.env.EXPO_PUBLIC_KO_TEST_HOOKS === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/app/testHooks');
}

export interface FrameProps {
  /** "Learn more" was pressed before the frame had loaded: the wizard opens at once. */
  openRequestWizard?: boolean;
}

/** The provider tree, outermost first, around the root navigator. */
export function Frame({ openRequestWizard = false }: FrameProps) {
  const onReady = useCallback(() => {
    if (openRequestWizard) {
      rootNavigationRef.navigate(RootNavNames.Auth, { screen: AuthStackNames.UserRequestWizard });
    }
  }, [openRequestWizard]);

  return (
    <Provider store={store}>
      <GestureRoot style={{ flex: 1 }}>
        <KeyboardProvider>
          <SafeAreaProvider>
            <NavigationContainer ref={rootNavigationRef} theme={navigationTheme} onReady={onReady}>
              <FrameProviders>
                <RootNavigator />
              </FrameProviders>
            </NavigationContainer>
          </SafeAreaProvider>
        </KeyboardProvider>
      </GestureRoot>
    </Provider>
  );
}
