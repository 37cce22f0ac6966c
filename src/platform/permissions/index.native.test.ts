// iOS through the phone binding: the system asks for Bluetooth itself, so nothing is
// requested, and the app has no notifications to offer.
import { PermissionsAndroid } from 'react-native';

import { permissions } from './index.native';

afterEach(() => jest.restoreAllMocks());

describe('permissions on iOS', () => {
  it('grants the Bluetooth permissions without asking anything', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    expect(permissions.getAndroidApiLevel()).toBe(-1);
    expect(await permissions.request('ACCESS_FINE_LOCATION')).toBe('granted');
    expect(await permissions.requestMultiple(['BLUETOOTH_SCAN', 'ACCESS_FINE_LOCATION', 'BLUETOOTH_CONNECT'])).toEqual({
      BLUETOOTH_SCAN: 'granted',
      ACCESS_FINE_LOCATION: 'granted',
      BLUETOOTH_CONNECT: 'granted',
    });
    expect(request).not.toHaveBeenCalled();
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  it('reports notifications unavailable', async () => {
    expect(await permissions.getNotificationPermission()).toBe('undetermined');
    expect(await permissions.requestNotificationPermission()).toBe('denied');
  });
});
