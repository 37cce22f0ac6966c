import { createContext, useContext, type ReactElement } from 'react';

import type { BasicDialogProps } from '@/components/dialog/BasicDialog';

// The dialog's context lives apart from its provider, so the dialog itself can read it
// without the provider and the dialog importing each other.

export type DialogProperties = BasicDialogProps;

export interface NavigationDialogContextValue {
  showDialog: (properties: DialogProperties, animation?: string, presentation?: string) => void;
  closeDialog: () => void;
  dialog?: ReactElement;
  animation?: string;
  presentation?: string;
}

const noop = () => undefined;
export const NavigationDialogContext = createContext<NavigationDialogContextValue>({ showDialog: noop, closeDialog: noop });

export const useNavigationDialog = () => useContext(NavigationDialogContext);
