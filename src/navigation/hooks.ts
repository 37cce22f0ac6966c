import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { rootNavigationRef } from '@/navigation/navigationRef';
import { RootNavNames } from '@/navigation/routes';
import { isAndroid } from '@/platform/device';
import { useAppDispatch } from '@/store/hooks';
import { setStatusbarColor } from '@/store/settingsSlice';

/** The value of the drawing before the last change (nothing at first unless startWithCurrent). */
export function usePrevious<T>(value: T, startWithCurrent = false): T | undefined {
  const remembered = useRef<T | undefined>(startWithCurrent ? value : undefined);
  useEffect(() => {
    remembered.current = value;
  });
  // eslint-disable-next-line react-hooks/refs -- reading the last drawing's value is the point
  return remembered.current;
}

/** Runs onForeground each time the app comes back to the foreground. */
export function useFocusListener(onForeground: () => void) {
  const latest = useRef(onForeground);
  useEffect(() => {
    latest.current = onForeground;
  });
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if ((last === 'inactive' || last === 'background') && next === 'active') latest.current();
      last = next;
    });
    return () => subscription.remove();
  }, []);
  return onForeground;
}

export function useAndroidStatusBarDark() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (isAndroid) dispatch(setStatusbarColor('dark'));
  }, [dispatch]);
}

/** Takes over the system back action while the calling screen has the focus. */
export function usePreventSwipeBackAndroid(enabled = true, onBack?: () => void) {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!enabled) return false;
        latest.current?.();
        return true;
      });
      return () => subscription.remove();
    }, [enabled]),
  );
}

// Drawn over the screen in front; a screen under them is still the one the user is on.
const OVERLAY_ROUTES: readonly string[] = [RootNavNames.Dialog, RootNavNames.Modal];

/**
 * Runs onLeave when the user leaves the calling screen: it closes, or another screen takes its
 * place in front (the next step, another tab). The global dialog and modal open over it and do
 * not count as leaving.
 */
export function useWhenLeft(onLeave: () => void) {
  const navigation = useNavigation();
  const latest = useRef(onLeave);
  useEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => {
    const unsubscribe = navigation.addListener('blur', () => {
      const front = rootNavigationRef.isReady() ? rootNavigationRef.getCurrentRoute()?.name : undefined;
      if (front === undefined || !OVERLAY_ROUTES.includes(front)) latest.current();
    });
    return () => {
      unsubscribe();
      latest.current();
    };
  }, [navigation]);
}
