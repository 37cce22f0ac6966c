/*
 * Checks that on iOS the same call goes through Linking.openURL with the iOS constant and sends no
 * intent.
 */
import { Linking } from 'react-native';

import { IOS_BLUETOOTH_LINK } from '@/constants';

import { requestBluetoothOn } from './index.native';

describe('Bluetooth switch on iOS', () => {
  it('opens the Bluetooth settings, as iOS lets no app switch it', async () => {
    await requestBluetoothOn();
    expect(Linking.openURL).toHaveBeenCalledWith(IOS_BLUETOOTH_LINK);
    expect(Linking.sendIntent).not.toHaveBeenCalled();
  });
});
