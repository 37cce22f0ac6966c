// Run-time permissions as the Bluetooth layer asks for them: Android's permission names
// and answers, and the notification permission.

export type AndroidPermission = 'ACCESS_FINE_LOCATION' | 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface PermissionsPlatform {
  /** Android API level; -1 when not Android or not known. */
  getAndroidApiLevel(): number;
  request(permission: AndroidPermission, rationale?: PermissionRationale): Promise<PermissionAnswer>;
  requestMultiple(permissions: AndroidPermission[]): Promise<Partial<Record<AndroidPermission, PermissionAnswer>>>;
  getNotificationPermission(): Promise<NotificationPermissionStatus>;
  requestNotificationPermission(): Promise<NotificationPermissionStatus>;
}
