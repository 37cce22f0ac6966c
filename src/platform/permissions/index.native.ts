import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { AndroidPermission, PermissionAnswer, PermissionsPlatform } from '@/platform/permissions/types';

export * from '@/platform/permissions/types';

const isAndroid = Platform.OS === 'android';
const apiLevel = (): number => (isAndroid && typeof Platform.Version === 'number' ? Platform.Version : -1);

const NAMES: Record<AndroidPermission, Permission> = {
  ACCESS_FINE_LOCATION: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  BLUETOOTH_SCAN: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  BLUETOOTH_CONNECT: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
};

// On iOS the system asks for Bluetooth itself when the BLE library first uses it, and
// location is not needed for scanning, so there is nothing to request.
export const permissions: PermissionsPlatform = {
  getAndroidApiLevel: apiLevel,
  request: async (permission, rationale) => {
    if (!isAndroid) return 'granted';
    return (await PermissionsAndroid.request(NAMES[permission], rationale)) as PermissionAnswer;
  },
  requestMultiple: async (list) => {
    if (!isAndroid) return Object.fromEntries(list.map((p) => [p, 'granted' as const]));
    const answers = await PermissionsAndroid.requestMultiple(list.map((p) => NAMES[p]));
    return Object.fromEntries(list.map((p) => [p, answers[NAMES[p]] as PermissionAnswer]));
  },
  getNotificationPermission: async () => {
    if (!isAndroid) return 'undetermined';
    if (apiLevel() < 33) return 'granted';
    return (await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)) ? 'granted' : 'denied';
  },
  requestNotificationPermission: async () => {
    // No notification library is part of the app; on iOS the feature is reported unavailable.
    if (!isAndroid) return 'denied';
    if (apiLevel() < 33) return 'granted';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === 'granted' ? 'granted' : 'denied';
  },
};
