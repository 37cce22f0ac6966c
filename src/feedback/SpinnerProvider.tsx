import { createContext, useContext } from 'react';

// Minimal accessor so the Bluetooth layer can show and hide the overlay; the spinner's
// owner adds the provider and the overlay.

export interface SpinnerContextValue {
  showSpinner: (shown: boolean, text?: string) => void;
}

export const SpinnerContext = createContext<SpinnerContextValue>({ showSpinner: () => undefined });

export const useSpinner = (): SpinnerContextValue => useContext(SpinnerContext);
