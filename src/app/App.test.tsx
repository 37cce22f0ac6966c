import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import type React from 'react';
import { Text } from 'react-native';

import { loggerService } from '@/logging';
import { AppInsightsLoggerUtil } from '@/logging/appInsightsLogger';
import type { FrameProps } from '@/app/Frame';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

// Start-up itself is under test here; the frame (providers, navigators) has tests of its own.
// The stand-in tells which way it was asked to open.
jest.mock('@/app/Frame', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    Frame: ({ openRequestWizard }: FrameProps) => <T testID="frame">{openRequestWizard ? 'wizard' : 'front page'}</T>,
  };
});

const initLogger = jest.spyOn(AppInsightsLoggerUtil, 'initLogger');
const App = require('@/app/App').default as () => React.JSX.Element;

// The front page asks for its frame only after it has been drawn (a frame, then a task).
const nextFrames = async () => {
  for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
};

describe('App start-up', () => {
  it('holds the splash and telemetry until the icon fonts are there, then draws the front page even when a font fails', async () => {
    const failure = new Error('font file missing');
    let fontsLoaded: () => void = () => undefined;
    const fonts = new Promise<void>((resolve) => (fontsLoaded = resolve));
    // One icon set fails to load; the others load once released.
    let calls = 0;
    jest.spyOn(Font, 'loadAsync').mockImplementation(() => (++calls === 2 ? fonts.then(() => Promise.reject(failure)) : fonts));
    const logError = jest.spyOn(loggerService, 'logError');
    const [gate] = initLogger.mock.calls[0] as [Promise<void>];
    let telemetryMayLoad = false;
    void gate.then(() => (telemetryMayLoad = true));

    render(<App />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('screen-FrontPage')).toBeNull();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(telemetryMayLoad).toBe(false);

    await act(async () => fontsLoaded());
    expect(await screen.findByTestId('screen-FrontPage')).toBeTruthy();
    expect(logError.mock.calls.filter(([error]) => (error as Error)?.message === 'font file missing')).toHaveLength(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    // Font scaling is off for text drawn anywhere, not only through the kit.
    expect((Text as unknown as { defaultProps?: { allowFontScaling?: boolean } }).defaultProps?.allowFontScaling).toBe(false);
    // Sign-in is busy until the frame's start-up check has run; "Learn more" works at once.
    expect(screen.getByTestId('front-page-login')).toBeBusy();
    fireEvent.press(screen.getByTestId('front-page-learn-more'));

    // The frame loads and takes the page's place, opening the wizard that was asked for.
    await nextFrames();
    expect(telemetryMayLoad).toBe(true);
    expect(screen.getByTestId('frame').props.children).toBe('wizard');
    expect(screen.queryByTestId('screen-FrontPage')).toBeNull();
  });
});
