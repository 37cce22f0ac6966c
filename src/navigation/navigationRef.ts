import { useEffect, useState } from 'react';
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/routes';

// The providers of the global dialog and modal sit outside every navigator and reach the
// root stack through this ref.
export const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();

type RootState = ReturnType<typeof rootNavigationRef.getRootState>;

const readRootState = (): RootState | undefined =>
  rootNavigationRef.isReady() ? rootNavigationRef.getRootState() : undefined;

/** The whole navigation state with every nested navigator's state, redrawn on each change. */
export function useRootNavigationState(): RootState | undefined {
  const [state, setState] = useState(readRootState);
  useEffect(() => rootNavigationRef.addListener('state', () => setState(readRootState())), []);
  return state;
}

/** Opens a root route now, or as soon as the navigation container is ready. */
export function navigateRootWhenReady(name: 'Dialog' | 'Modal'): void {
  if (rootNavigationRef.isReady()) {
    rootNavigationRef.navigate(name);
    return;
  }
  // A provider can be asked before the container has mounted, e.g. by a first screen's effect.
  const retry = (attempt: number) =>
    setTimeout(() => {
      if (rootNavigationRef.isReady()) rootNavigationRef.navigate(name);
      else if (attempt < 100) retry(attempt + 1);
    }, 16);
  retry(0);
}
