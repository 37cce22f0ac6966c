/*
 * Supplies component tests with the store, the navigation container and the dialog and modal
 * providers, plus two readers of the resulting state. The container is bound to the shared
 * rootNavigationRef, so the readers describe whichever harness is mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { NavigationDialogProvider } from '@/navigation/NavigationDialogProvider';
import { NavigationModalProvider } from '@/navigation/NavigationModalProvider';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { createAppStore } from '@/store/store';

/** The navigation frame with a fresh store, for component tests of screens and navigators. */
export function FrameHarness({ children, store = createAppStore() }: { children: ReactNode; store?: ReturnType<typeof createAppStore> }) {
  // The children have to bring a navigator, and it becomes the root: it needs routes named Dialog
  // and Modal if a test opens those.
  return (
    <Provider store={store}>
      <NavigationContainer ref={rootNavigationRef}>
        <NavigationDialogProvider>
          <NavigationModalProvider>{children}</NavigationModalProvider>
        </NavigationDialogProvider>
      </NavigationContainer>
    </Provider>
  );
}

export const rootRouteNames = () => rootNavigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

/** The focused route's name at every level, outermost first. */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state: { index?: number; routes: { name: string; state?: unknown }[] } | undefined = rootNavigationRef.getRootState();
  while (state) {
    // A state not yet completed by its router may lack an index, and then the last route counts:
    // with three routes that is position 2. An empty list gives -1, hence no route, and the loop
    // ends.
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}
