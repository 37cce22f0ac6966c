import { CharacteristicType, type ConditionMonitorContextValue } from '@/bluetooth';
import type { IMachineDto } from '@/api/types';
import type { BleErrorCallback } from '@/bluetooth/BluetoothProvider';
import { EQUIPMENT_TYPE_EXCEL_VERSION } from '@/constants';
import { StatusModesSensor } from '@/store/slices/sensorSlice';
import { sleep } from '@/store/utils';

/** Time the sensor needs in SetupFinished before it takes Normal, ms. */
const SETUP_STATUS_PAUSE_MS = 3000;

const indexText = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/**
 * The equipment description a first-generation sensor carries: the format version and the
 * five catalogue indexes joined by ";". A missing index (a model without a size) stays an
 * empty field, so the positions of the others never shift.
 */
export function equipmentDescription(machine: IMachineDto): string {
  return [
    EQUIPMENT_TYPE_EXCEL_VERSION,
    indexText(machine.manufacturer),
    indexText(machine.productConstruction),
    indexText(machine.productLine),
    indexText(machine.productModel),
    indexText(machine.productSize),
  ].join(';');
}

class DeviceSetupError extends Error {
  constructor(cause?: unknown) {
    super('Device setup failed');
    this.name = 'DeviceSetupError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

type Write = ConditionMonitorContextValue['writeCharacteristic'];

/**
 * Writes the machine's identity and equipment description into a first-generation sensor and
 * switches it to normal operation. Stops at the first write that fails or is not sent.
 */
export async function setupCm(writeCharacteristic: Write, onError: BleErrorCallback, machine: IMachineDto, deviceId: string) {
  const steps: [CharacteristicType, string | number][] = [
    [CharacteristicType.PumpName, machine.name ?? ''],
    [CharacteristicType.ArticleNumber, machine.serialNumber ?? ' '],
    [CharacteristicType.Description, equipmentDescription(machine)],
    [CharacteristicType.StatusMode, StatusModesSensor.SetupFinished],
  ];
  const write = async (type: CharacteristicType, value: string | number) => {
    let written: boolean;
    try {
      written = await writeCharacteristic(deviceId, type, value, onError);
    } catch (error) {
      throw new DeviceSetupError(error);
    }
    if (!written) throw new DeviceSetupError();
  };
  for (const [type, value] of steps) await write(type, value);
  await sleep(SETUP_STATUS_PAUSE_MS);
  await write(CharacteristicType.StatusMode, StatusModesSensor.Normal);
}
