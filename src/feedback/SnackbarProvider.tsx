/*
 * Passes the head of the store's queue to the snackbar as plain properties. When the snackbar
 * reports a dismissal, the head is removed from the store, and the next message, if there is one,
 * arrives through the selector.
 */
import { createContext, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Snackbar } from '@/feedback/Snackbar';
import {
  hideSnackbar,
  selectSnackbarHead,
  snackbarDurationMs,
  SnackbarType,
  type SnackbarState,
} from '@/feedback/snackbarSlice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

// The context offers nothing: messages are raised with the store action `showSnackbar`.
type SnackbarContextValue = Record<string, never>;
/**
 * One shared object, so the context value keeps its identity and never redraws consumers.
 */
const EMPTY: SnackbarContextValue = {};
const SnackbarContext = createContext<SnackbarContextValue>(EMPTY);

/** Draws the app and, above it, the one snackbar host that shows the store's queue. */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const store = useStore<{ snackbarReducer: SnackbarState }>();
  const head = useAppSelector(selectSnackbarHead);
  const [removed, setRemoved] = useState(0);

  const onDismissSnackbar = useCallback(() => {
    // Reads the store at call time, not the head of some earlier render, which also keeps this
    // callback stable. With an empty queue neither the dispatch nor the counter runs.
    if (!selectSnackbarHead(store.getState())) return;
    dispatch(hideSnackbar());
    setRemoved((n) => n + 1);
  }, [dispatch, store]);

  return (
    <SnackbarContext.Provider value={EMPTY}>
      <View style={styles.fill}>
        {children}
        <Snackbar
          isVisible={head !== undefined}
          message={head?.message ?? ''}
          snackbarType={head?.type ?? SnackbarType.INFO}
          duration={snackbarDurationMs(head?.type)}
          onDismissSnackbar={onDismissSnackbar}
          sequence={removed}
        />
      </View>
    </SnackbarContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
