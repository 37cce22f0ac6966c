/*
 * Keeps the one modal that the root Modal route displays and gives components the calls to open
 * and close it. showModal stores the element in state and opens the route; the route's screen then
 * reads the element back from the context. The open mark only tells whether a close is due, while
 * closeGlobalRoute checks the navigation state for what to remove.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';

import { closeGlobalRoute } from '@/navigation/NavigationDialogProvider';
import { useRootRouteOpener } from '@/navigation/navigationRef';
import { RootNavNames } from '@/navigation/routes';
import { useAppDispatch } from '@/store/hooks';
import { resetStatusbarColor } from '@/store/settingsSlice';

export interface NavigationModalContextValue {
  showModal: (content: ReactElement, animation?: string, presentation?: string) => void;
  closeModal: () => void;
  modal?: ReactElement;
  animation?: string;
  presentation?: string;
}

const noop = () => undefined;
/**
 * Outside a provider both calls do nothing instead of throwing.
 */
const NavigationModalContext = createContext<NavigationModalContextValue>({ showModal: noop, closeModal: noop });

export function NavigationModalProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const [modal, setModal] = useState<{ element: ReactElement; animation: string; presentation: string }>();
  const open = useRef(false);

  const route = useRootRouteOpener(RootNavNames.Modal);

  const showModal = useCallback(
    (content: ReactElement, animation = 'slide_from_bottom', presentation = 'card') => {
      // Replaces the element of an earlier call. Closing does not clear it, so the screen still
      // has its content while it leaves.
      setModal({ element: content, animation, presentation });
      route.open();
      open.current = true;
    },
    [route],
  );

  const closeModal = useCallback(() => {
    if (!open.current) return;
    // Cleared first, so a repeated close returns above and does not reset the status bar again.
    open.current = false;
    // A modal closed before the navigation was ready never opens.
    route.stop();
    dispatch(resetStatusbarColor());
    closeGlobalRoute(RootNavNames.Modal);
  }, [dispatch, route]);

  const value = useMemo(
    () => ({
      showModal,
      closeModal,
      modal: modal?.element,
      animation: modal?.animation,
      presentation: modal?.presentation,
    }),
    [showModal, closeModal, modal],
  );
  return <NavigationModalContext.Provider value={value}>{children}</NavigationModalContext.Provider>;
}

export const useNavigationModal = () => useContext(NavigationModalContext);

/** Screen of the `Modal` route. */
export function NavigationModal() {
  return useNavigationModal().modal ?? null;
}
