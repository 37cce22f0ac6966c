/*
 * Checks that on Android requestBluetoothOn goes through Linking.sendIntent with the Android
 * constant and leaves openURL uncalled.
 */
import { Linking } from 'react-native';

import { ANDROID_BLUETOOTH_LINK } from '@/constants';

import { requestBluetoothOn } from './index.native';

describe('Bluetooth switch on Android', () => {
  it('sends the system the intent that asks to switch Bluetooth on', async () => {
    await requestBluetoothOn();
    expect(Linking.sendIntent).toHaveBeenCalledWith(ANDROID_BLUETOOTH_LINK);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
