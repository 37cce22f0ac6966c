import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Text, TextInput } from 'react-native';

import type { FrameProps } from '@/app/Frame';
import { FrontDoor } from '@/app/FrontDoor';
import { OpenElsewhere } from '@/app/OpenElsewhere';
import { brandFonts, iconFonts } from '@/components/fonts';
import { loggerService } from '@/logging';
import { AppInsightsLoggerUtil } from '@/logging/appInsightsLogger';
import { loadSharedCodeWithLazyFiles } from '@/platform/codeChunks';
import { isAndroid } from '@/platform/device';
import { storeOwnership } from '@/platform/storeOwnership';
import { theme } from '@/theme';

// Start-up, before the root is first drawn. This file holds only what the front page needs;
// the store, the providers and the navigators load after the page is drawn (`loadFrame`).
loadSharedCodeWithLazyFiles();
let firstScreenDrawn: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => (firstScreenDrawn = resolve));
// Telemetry loads once the first screen is on it and the main thread is idle.
AppInsightsLoggerUtil.initLogger(firstScreen);
SplashScreen.preventAutoHideAsync().catch(() => undefined);

type WithDefaults = { defaultProps?: { allowFontScaling?: boolean } };

/** Font scaling off for every text and input; the kit also passes it where it draws text. */
function disableFontScaling() {
  for (const component of [Text, TextInput] as unknown as WithDefaults[]) {
    component.defaultProps = { ...component.defaultProps, allowFontScaling: false };
  }
}

async function loadResourcesAsync(brandFontsLoaded: boolean) {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
    await Promise.all(iconFonts.map((font) => Font.loadAsync(font)));
    if (brandFontsLoaded) await SplashScreen.hideAsync();
  } catch (error) {
    loggerService.logError(error);
  }
}

const FRAME_RETRY_MS = 3000;
let frameLoad: Promise<ComponentType<FrameProps>> | undefined;

/** The signed-in frame's code; a failed load (a dropped connection on web) is tried again. */
function loadFrame(): Promise<ComponentType<FrameProps>> {
  frameLoad ??= import('@/app/Frame').then(
    (module) => module.Frame,
    (error: unknown) => {
      loggerService.logError(error as object, { Method: 'loadFrame' });
      frameLoad = undefined;
      return new Promise((resolve) => setTimeout(() => resolve(loadFrame()), FRAME_RETRY_MS));
    },
  );
  return frameLoad;
}

/**
 * Whether this copy of the app may run: in a browser one tab at a time holds the store, and
 * a window the app opened itself (the sign-in window) runs without it.
 */
let claim: Promise<boolean> | undefined;
const mayRun = () => (claim ??= storeOwnership.openedByApp ? Promise.resolve(true) : storeOwnership.claim());

export default function App() {
  const [ready, setReady] = useState(false);
  const [frame, setFrame] = useState<{ Frame: ComponentType<FrameProps> }>();
  const [openRequestWizard, setOpenRequestWizard] = useState(false);
  // The store is held by another tab: this one waits until the user takes it over.
  const [elsewhere, setElsewhere] = useState(false);
  const [taking, setTaking] = useState(false);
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

  const startFrame = useCallback(() => {
    void mayRun().then((runs) => {
      if (!runs) {
        setElsewhere(true);
        return;
      }
      void loadFrame().then((Frame) => setFrame({ Frame }));
    });
  }, []);
  useEffect(() => storeOwnership.onLost(() => setElsewhere(true)), []);
  const onUseHere = useCallback(() => {
    // The app of this tab ran and holds an older state in memory: it starts afresh.
    if (frame) {
      storeOwnership.restartToTakeOver();
      return;
    }
    setTaking(true);
    void storeOwnership.takeOver().then(() => {
      claim = Promise.resolve(true);
      setTaking(false);
      setElsewhere(false);
      startFrame();
    });
  }, [frame, startFrame]);
  const onDrawn = useCallback(() => {
    firstScreenDrawn();
    // A task of its own, so the browser shows the page before the frame's code runs.
    setTimeout(startFrame, 0);
  }, [startFrame]);
  const onLearnMore = useCallback(() => {
    setOpenRequestWizard(true);
    startFrame();
  }, [startFrame]);

  if (!ready) return null;
  if (elsewhere) return <OpenElsewhere taking={taking} onUseHere={onUseHere} />;
  if (frame) return <frame.Frame openRequestWizard={openRequestWizard} />;
  return <FrontDoor onDrawn={onDrawn} onLearnMore={onLearnMore} />;
}
