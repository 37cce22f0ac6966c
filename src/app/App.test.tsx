import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import type React from 'react';
import { Text } from 'react-native';

import { loggerService } from '@/logging';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

require('react-native-gesture-handler/jestSetup');

// Without a native side the provider would wait for insets forever.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Start-up itself is under test here; the providers and navigators have tests of their own.
jest.mock('@/app/FrameProviders', () => ({ FrameProviders: ({ children }: { children: React.ReactNode }) => children }));
jest.mock('@/navigation/RootNavigator', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { RootNavigator: () => <T testID="root-navigator">root</T> };
});

describe('App start-up', () => {
  it('draws the tree even when an icon font fails, logging that once, and lets the splash go', async () => {
    const failure = new Error('font file missing');
    // One icon set fails to load; the others load.
    let calls = 0;
    jest.spyOn(Font, 'loadAsync').mockImplementation(() => (++calls === 2 ? Promise.reject(failure) : Promise.resolve()));
    const logError = jest.spyOn(loggerService, 'logError');
    const App = require('@/app/App').default as () => React.JSX.Element;

    render(<App />);
    expect(await screen.findByTestId('root-navigator')).toBeTruthy();
    expect(logError.mock.calls.filter(([error]) => (error as Error)?.message === 'font file missing')).toHaveLength(1);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    // Font scaling is off for text drawn anywhere, not only through the kit.
    expect((Text as unknown as { defaultProps?: { allowFontScaling?: boolean } }).defaultProps?.allowFontScaling).toBe(false);
  });
});
