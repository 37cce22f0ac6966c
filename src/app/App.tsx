import { NavigationContainer } from '@react-navigation/native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';
import { Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { brandFonts, iconFonts } from '@/components/fonts';
import { loggerService } from '@/logging';
import { AppInsightsLoggerUtil } from '@/logging/appInsightsLogger';
import { RootNavigator } from '@/navigation/RootNavigator';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { FrameProviders } from '@/app/FrameProviders';
import { isAndroid } from '@/platform/device';
import { GestureRoot } from '@/platform/gestureRoot';
import { KeyboardProvider } from '@/platform/keyboard';
import '@/store/store';
import type { AppStore } from '@/store/store';
import { storeContainer } from '@/store/storeContainer';
import { theme } from '@/theme';

// Start-up, before the root is first drawn: the store module above has created the store and
// put it into the container; the telemetry logger starts; the splash is held.
const store = storeContainer.store as unknown as AppStore;
// The browser tests' door: the condition is a build-time constant, so the minifier drops the
// module from every other build.
if (process.env.EXPO_PUBLIC_KO_TEST_HOOKS === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/app/testHooks');
}
AppInsightsLoggerUtil.initLogger();
SplashScreen.preventAutoHideAsync().catch(() => undefined);

type WithDefaults = { defaultProps?: { allowFontScaling?: boolean } };

/** Font scaling off for every text and input; the kit also passes it where it draws text. */
export function disableFontScaling() {
  for (const component of [Text, TextInput] as unknown as WithDefaults[]) {
    component.defaultProps = { ...component.defaultProps, allowFontScaling: false };
  }
}

export async function loadResourcesAsync(brandFontsLoaded: boolean) {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
    await Promise.all(iconFonts.map((font) => Font.loadAsync(font)));
    if (brandFontsLoaded) await SplashScreen.hideAsync();
  } catch (error) {
    loggerService.logError(error);
  }
}

export default function App() {
  const [ready, setReady] = useState(false);
  if (isAndroid) SystemUI.setBackgroundColorAsync(theme.colors.black).catch(() => undefined);
  disableFontScaling();
  const [brandFontsLoaded] = Font.useFonts(brandFonts);

  useEffect(() => {
    let cancelled = false;
    loadResourcesAsync(brandFontsLoaded).finally(() => {
      if (cancelled) return;
      setReady(true);
      SplashScreen.hideAsync().catch(() => undefined);
    });
    return () => {
      cancelled = true;
    };
  }, [brandFontsLoaded]);

  if (!ready) return null;
  return (
    <Provider store={store}>
      <GestureRoot style={{ flex: 1 }}>
        <KeyboardProvider>
          <SafeAreaProvider>
            <NavigationContainer ref={rootNavigationRef} theme={theme}>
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
