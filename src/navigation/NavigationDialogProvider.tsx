import { CommonActions } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';

import { BasicDialog } from '@/components/dialog/BasicDialog';
import { NavigationDialogContext, useNavigationDialog, type DialogProperties } from '@/navigation/dialogContext';
import { rootNavigationRef, useRootRouteOpener } from '@/navigation/navigationRef';
import { RootNavNames } from '@/navigation/routes';

export { useNavigationDialog, type DialogProperties } from '@/navigation/dialogContext';

/**
 * Leaves the global route `name` and nothing else. The open mark alone can be stale when the
 * route was left another way, so the navigation state decides: the route is popped when it
 * is on top and removed from the stack when something was opened above it.
 */
export function closeGlobalRoute(name: string): boolean {
  if (!rootNavigationRef.isReady()) return false;
  const state = rootNavigationRef.getRootState();
  if (!state) return false;
  const index = state.routes.map((route) => route.name).lastIndexOf(name);
  if (index < 0) return false;
  if (index === state.routes.length - 1) {
    rootNavigationRef.goBack();
  } else {
    const routes = state.routes.filter((_, i) => i !== index);
    rootNavigationRef.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never));
  }
  return true;
}

export function NavigationDialogProvider({ children }: { children: ReactNode }) {
  const [dialog, setDialog] = useState<{ element: ReactElement; animation: string; presentation: string }>();
  const open = useRef(false);
  // Each dialog shown is a dialog of its own: one that takes the place of an open one must not
  // inherit its state (a confirm button left loading would leave the new dialog without a way out).
  const shown = useRef(0);

  const route = useRootRouteOpener(RootNavNames.Dialog);

  const showDialog = useCallback(
    (properties: DialogProperties, animation = 'fade', presentation = 'transparentModal') => {
      shown.current += 1;
      setDialog({
        element: <BasicDialog key={shown.current} {...properties} animation={animation} />,
        animation,
        presentation,
      });
      route.open();
      open.current = true;
    },
    [route],
  );

  const closeDialog = useCallback(() => {
    if (!open.current) return;
    open.current = false;
    // A dialog closed before the navigation was ready never opens.
    route.stop();
    closeGlobalRoute(RootNavNames.Dialog);
  }, [route]);

  const value = useMemo(
    () => ({
      showDialog,
      closeDialog,
      dialog: dialog?.element,
      animation: dialog?.animation,
      presentation: dialog?.presentation,
    }),
    [showDialog, closeDialog, dialog],
  );
  return <NavigationDialogContext.Provider value={value}>{children}</NavigationDialogContext.Provider>;
}

/** Screen of the `Dialog` route. */
export function NavigationDialog() {
  return useNavigationDialog().dialog ?? null;
}
