import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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

const READY_POLL_MS = 16;
const READY_POLLS = 100;

/**
 * Opens a root route for a global provider: now, or as soon as the navigation container is
 * ready (a provider can be asked before it has mounted, e.g. by a first screen's effect).
 * `stop` gives up a wait that has not ended: a close meanwhile, or the provider's own end.
 */
export function useRootRouteOpener(name: 'Dialog' | 'Modal') {
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stop = useCallback(() => {
    clearTimeout(waiting.current);
    waiting.current = undefined;
  }, []);
  useEffect(() => stop, [stop]);
  const open = useCallback(() => {
    stop();
    if (rootNavigationRef.isReady()) {
      rootNavigationRef.navigate(name);
      return;
    }
    let polls = 0;
    const poll = () => {
      waiting.current = setTimeout(() => {
        waiting.current = undefined;
        if (rootNavigationRef.isReady()) rootNavigationRef.navigate(name);
        else if ((polls += 1) < READY_POLLS) poll();
      }, READY_POLL_MS);
    };
    poll();
  }, [name, stop]);
  return useMemo(() => ({ open, stop }), [open, stop]);
}
