import { CharacteristicType, type ConditionMonitorContextValue } from '@/bluetooth';
import { NEWEST_FIRMWARE_CM } from '@/constants';
import { localized } from '@/localization';
import { loggerService, SeverityLevel } from '@/logging';
import { normalizeMacAddress } from '@/screens/new-machine/sensor/macAddress';

export type ConnectOutcome =
  | { kind: 'connectFailed' }
  /** No usable MAC address came back; the sensor has been let go. */
  | { kind: 'noMacAddress' }
  /** Still connected: the user's "Ok" on the firmware message lets it go. */
  | { kind: 'outdatedFirmware' }
  /** Connected and accepted; the set-up at the end of the flow writes over this link. */
  | { kind: 'accepted'; macAddress: string };

type SensorOperations = Pick<ConditionMonitorContextValue, 'connectToCmDevice' | 'readCharacteristic' | 'disconnectFromDevice'>;

/** Connects to a first-generation sensor and checks that it can be set up: its MAC address and firmware. */
export async function connectAndCheckSensor(cm: SensorOperations, deviceId: string): Promise<ConnectOutcome> {
  const connected = await cm.connectToCmDevice(deviceId);
  if (!connected) return { kind: 'connectFailed' };

  const firmware = await cm.readCharacteristic(deviceId, CharacteristicType.SoftwareRevisionString);
  const macAddress = normalizeMacAddress(await cm.readCharacteristic(deviceId, CharacteristicType.SerialNumberString));
  if (!macAddress) {
    loggerService.logMessage(localized('MACError'), { Method: 'handleUndefinedMac', DeviceId: deviceId }, SeverityLevel.Warning);
    // A sensor that cannot name itself is of no use to the flow; keeping the link would only
    // block it for the next attempt.
    await cm.disconnectFromDevice(deviceId);
    return { kind: 'noMacAddress' };
  }
  if (firmware !== NEWEST_FIRMWARE_CM) return { kind: 'outdatedFirmware' };
  return { kind: 'accepted', macAddress };
}
