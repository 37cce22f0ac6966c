import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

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
