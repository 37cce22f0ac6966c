import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { isAndroid } from '@/platform/device';
import type { AndroidPermission, PermissionsPlatform } from '@/platform/permissions/types';

export * from '@/platform/permissions/types';

const apiLevel = (): number => (isAndroid && typeof Platform.Version === 'number' ? Platform.Version : -1);

const NAMES: Record<AndroidPermission, Permission> = {
  ACCESS_FINE_LOCATION: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  BLUETOOTH_SCAN: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  BLUETOOTH_CONNECT: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
};

// Android 12 and later may ignore a request for fine location that comes without coarse
// location, so the two are asked together; the answer for fine location is the one given.
const withCoarseLocation = (names: Permission[]): Permission[] =>
  apiLevel() >= 31 && names.includes(NAMES.ACCESS_FINE_LOCATION) && !names.includes(PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION)
    ? [...names, PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION]
    : names;

// On iOS the system asks for Bluetooth itself when the BLE library first uses it, and
// location is not needed for scanning, so there is nothing to request.
export const permissions: PermissionsPlatform = {
  getAndroidApiLevel: apiLevel,
  request: async (permission, rationale) => {
    if (!isAndroid) return 'granted';
    return await PermissionsAndroid.request(NAMES[permission], rationale);
  },
  requestMultiple: async (list) => {
    if (!isAndroid) return Object.fromEntries(list.map((p) => [p, 'granted' as const]));
    const answers = await PermissionsAndroid.requestMultiple(withCoarseLocation(list.map((p) => NAMES[p])));
    return Object.fromEntries(list.map((p) => [p, answers[NAMES[p]]]));
  },
  // The app shows no notifications, and its build declares no notification permission:
  // Android 13 and later would refuse it without asking, so nothing is asked; earlier
  // versions allow notifications without a question. iOS reports the feature unavailable.
  getNotificationPermission: async () => (!isAndroid ? 'undetermined' : apiLevel() < 33 ? 'granted' : 'denied'),
  requestNotificationPermission: async () => (isAndroid && apiLevel() < 33 ? 'granted' : 'denied'),
};
