import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OverlaySpinner } from '@/feedback/OverlaySpinner';

export interface SpinnerContextValue {
  /**
   * Shows the overlay with an already localized text (`showSpinner(true, text)` or
   * `showSpinner(text)`), or hides it (`showSpinner(false)`). There is no counter: the first
   * hide wins, and the overlay never hides by itself, so hide it in `finally`:
   *
   *   showSpinner(true, localized('ConnectingToDevice'));
   *   try { await connect(); } finally { hideSpinner(); }
   */
  showSpinner: (shown: boolean | string, text?: string) => void;
  hideSpinner: () => void;
}

const noop = () => undefined;
/** `hideSpinner` may be left out by a stand-in provider (tests); `useSpinner` fills it in. */
export const SpinnerContext = createContext<Pick<SpinnerContextValue, 'showSpinner'> & Partial<SpinnerContextValue>>({
  showSpinner: noop,
  hideSpinner: noop,
});

/** Outside the provider both operations do nothing. */
export function useSpinner(): SpinnerContextValue {
  const context = useContext(SpinnerContext);
  return useMemo(
    () => ({ showSpinner: context.showSpinner, hideSpinner: context.hideSpinner ?? (() => context.showSpinner(false)) }),
    [context],
  );
}

interface SpinnerState {
  shown: boolean;
  text: string;
}

/** Owns the one wait overlay of the app and draws it above its children while shown. */
export function SpinnerProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<SpinnerState>({ shown: false, text: '' });
  // One value for the provider's whole life, so callers can keep it in their dependencies.
  const value = useMemo<SpinnerContextValue>(() => {
    const showSpinner = (shown: boolean | string, text?: string) => {
      if (typeof shown === 'string') setState({ shown: true, text: shown });
      else setState({ shown, text: shown ? (text ?? '') : '' });
    };
    return { showSpinner, hideSpinner: () => showSpinner(false) };
  }, []);
  return (
    <SpinnerContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        {state.shown ? <OverlaySpinner text={state.text} isLoading /> : null}
      </View>
    </SpinnerContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
