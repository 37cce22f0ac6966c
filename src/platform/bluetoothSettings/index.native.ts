import { Linking } from 'react-native';

import { ANDROID_BLUETOOTH_LINK, IOS_BLUETOOTH_LINK } from '@/constants';
import { isAndroid } from '@/platform/device';

/** Android asks the system to switch Bluetooth on; iOS opens the Bluetooth settings. */
export async function requestBluetoothOn(): Promise<void> {
  if (isAndroid) await Linking.sendIntent(ANDROID_BLUETOOTH_LINK);
  else await Linking.openURL(IOS_BLUETOOTH_LINK);
}
