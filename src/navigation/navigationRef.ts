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
