/*
 * Nests the app's context providers around the children it is given and adds no state of its own,
 * so what is drawn inside can read each provider's context.
 */
import type { ReactNode } from 'react';

import { AuthProvider } from '@/auth/AuthProvider';
import { BluetoothProvider } from '@/bluetooth/BluetoothProvider';
import { ConditionMonitorProvider } from '@/bluetooth/ConditionMonitorProvider';
import { CameraProvider } from '@/camera/CameraProvider';
import { SnackbarProvider } from '@/feedback/SnackbarProvider';
import { SpinnerProvider } from '@/feedback/SpinnerProvider';
import { NavigationDialogProvider } from '@/navigation/NavigationDialogProvider';
import { NavigationModalProvider } from '@/navigation/NavigationModalProvider';

/** The providers inside the navigation container, outermost first; each uses only those outside it. */
export function FrameProviders({ children }: { children: ReactNode }) {
  // React hands a context only to components below its provider, so the nesting order is a
  // dependency order. AuthProvider sits innermost and can therefore reach the dialogs; moved
  // outside NavigationDialogProvider, it would lose them.
  return (
    <SpinnerProvider>
      <SnackbarProvider>
        <NavigationDialogProvider>
          <NavigationModalProvider>
            <BluetoothProvider>
              <ConditionMonitorProvider>
                <CameraProvider>
                  <AuthProvider>{children}</AuthProvider>
                </CameraProvider>
              </ConditionMonitorProvider>
            </BluetoothProvider>
          </NavigationModalProvider>
        </NavigationDialogProvider>
      </SnackbarProvider>
    </SpinnerProvider>
  );
}
