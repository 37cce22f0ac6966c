import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { rootNavigationRef } from '@/navigation/navigationRef';
import { RootNavNames } from '@/navigation/routes';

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
