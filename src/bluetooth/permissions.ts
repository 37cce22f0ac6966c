/*
 * Asks the user for the permissions behind Bluetooth and notifications and reduces the outcome to
 * granted or not. The Bluetooth request reports through its promise, the notification request
 * through callbacks, with a snackbar on denial. In both, an error from the permission service is
 * logged and treated as a denial, so callers need no error handling of their own for it.
 */
import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { permissions } from '@/platform/permissions';
import { storeContainer } from '@/store/storeContainer';

/** Whether every permission that Bluetooth LE scanning and connecting needs is granted. */
export async function requestBluetoothPermissions(): Promise<boolean> {
  try {
    // BLUETOOTH_SCAN and BLUETOOTH_CONNECT exist as permissions only from API level 31, so older
    // systems are asked for location alone.
    if (permissions.getAndroidApiLevel() < 31) {
      const answer = await permissions.request('ACCESS_FINE_LOCATION', {
        title: 'Location Permission',
        message: 'Bluetooth Low Energy requires Location',
        buttonPositive: 'OK',
      });
      return answer === 'granted';
    }
    const answers = await permissions.requestMultiple(['BLUETOOTH_SCAN', 'ACCESS_FINE_LOCATION', 'BLUETOOTH_CONNECT']);
    return (
      answers.BLUETOOTH_SCAN === 'granted' &&
      answers.ACCESS_FINE_LOCATION === 'granted' &&
      answers.BLUETOOTH_CONNECT === 'granted'
    );
  } catch (error) {
    // A failing permission service counts as a denial; the next Bluetooth call reports it.
    loggerService.logError(error, { method: 'requestBluetoothPermissions' });
    return false;
  }
}

/** Asks for the notification permission; the outcome arrives through a callback. */
export function checkRequestNotificationPermission(
  onGranted?: (granted: true) => void,
  onDenied?: (granted: false) => void,
): void {
  // The store is looked up when the denial happens, not at import, so it must be in the container
  // by then.
  const deny = () => {
    storeContainer.store.dispatch(
      showSnackbar({
        message: `${localized('FeatureUnavailable')} ${localized('Notifications')}`,
        type: SnackbarType.Error,
      }),
    );
    onDenied?.(false);
  };
  // The function returns at once and the callbacks run later. The awaits stay inside the try so
  // that a rejected request reaches the catch.
  void (async () => {
    try {
      if ((await permissions.getNotificationPermission()) === 'granted') {
        onGranted?.(true);
        return;
      }
      // Any status other than granted leads here, so an earlier denial is asked about again.
      if ((await permissions.requestNotificationPermission()) === 'granted') onGranted?.(true);
      else deny();
    } catch (error) {
      loggerService.logError(error, { method: 'checkRequestNotificationPermission' });
      deny();
    }
  })();
}
