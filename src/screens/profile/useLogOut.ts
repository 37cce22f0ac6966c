import { createElement, useCallback } from 'react';
import { createSelector } from '@reduxjs/toolkit';

import { useAuth } from '@/auth/AuthProvider';
import { localized } from '@/localization';
import { useNavigationDialog } from '@/navigation/NavigationDialogProvider';
import { useAppSelector } from '@/store/hooks';
import { selectInternetConnection } from '@/store/internetSlice';
import { selectAnyNotSyncCustomers } from '@/store/slices/customerSlice';
import { selectAnyNotSyncGateways } from '@/store/slices/gatewaySlice';
import { selectAnyNotSyncMachines } from '@/store/slices/machineSlice';
import { selectAnyNotSyncImages } from '@/store/slices/mediaSlice';
import { selectAnyNotSyncSensors } from '@/store/slices/sensorSlice';
import { selectAnyNotSyncSites } from '@/store/slices/siteSlice';
import { Typography } from '@/theme';

/** Whether anything made offline still waits to be sent: a record or a queued picture. */
export const selectAnyUnsynchronisedData = createSelector(
  [
    selectAnyNotSyncCustomers,
    selectAnyNotSyncSites,
    selectAnyNotSyncMachines,
    selectAnyNotSyncSensors,
    selectAnyNotSyncImages,
    selectAnyNotSyncGateways,
  ],
  (...flags) => flags.some(Boolean),
);

/**
 * Sign-out purges the persisted store, so it is refused offline (the session could not be
 * ended securely) and asks first when records made offline would be lost with it.
 */
export function useLogOut() {
  const { logout } = useAuth();
  const { showDialog, closeDialog } = useNavigationDialog();
  const online = useAppSelector(selectInternetConnection);
  const unsynchronised = useAppSelector(selectAnyUnsynchronisedData);

  return useCallback(() => {
    // The provider could not be reached to end the session: the user is still signed in,
    // and hears so (in place of the question, when one was asked). Gives whether it ended.
    const signOut = () =>
      logout().then(
        () => true,
        () => {
          showDialog({
            title: localized('AnErrorHappened'),
            content: createElement(Typography, null, localized('LogoutIdentityUnreachable')),
            onConfirm: closeDialog,
            dismissOnBackgroundPressed: true,
          });
          return false;
        },
      );
    if (!online) {
      showDialog({
        title: localized('NoInternet'),
        content: createElement(Typography, null, localized('YouNeedInternetForLogoutText')),
        onConfirm: closeDialog,
        dismissOnBackgroundPressed: true,
      });
      return;
    }
    if (unsynchronised) {
      showDialog({
        title: localized('DataLossWarning'),
        content: createElement(Typography, null, localized('NonSynchronizedDataWarning')),
        buttonConfirmText: localized('LogOut'),
        startLoadingOnConfirm: true,
        onConfirm: async () => {
          if (await signOut()) closeDialog();
        },
        onCancel: closeDialog,
        dismissOnBackgroundPressed: true,
      });
      return;
    }
    void signOut();
  }, [online, unsynchronised, logout, showDialog, closeDialog]);
}
