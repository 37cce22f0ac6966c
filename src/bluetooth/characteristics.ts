/*
 * Maps each kind of sensor value to a descriptor that says where it lives over Bluetooth, how its
 * bytes are coded and which sensor field it fills. Three small factories build the descriptors
 * once, at module load, into frozen tables per sensor generation. A lookup first picks the
 * generation; for the second one, the reported firmware then selects the table. The descriptor
 * found has the fields that decodeBase64 and encodeBase64 read.
 */
import {
  buildBleDeviceInfoUuidCM,
  buildBleDeviceInfoUuidRZ,
  buildKoBleUuidCM,
  buildKoBleUuidRZ,
  Endian,
  ServiceUUIDCM,
  ServiceUUIDRZ,
  type DataType,
} from '@/bluetooth/codecs';

/**
 * The numbers are the keys of the tables below, so two members must not share one.
 */
export enum CharacteristicType {
  Wink = 0,
  ArticleNumber = 1,
  PumpName = 2,
  Description = 3,
  FactoryReset = 4,
  StatusMode = 5,
  SerialNumberString = 6,
  HardwareRevisionString = 7,
  SoftwareRevisionString = 8,
  ManufacturerNameString = 9,
  TimeSync = 10,
}

/** Fields of the active sensor record that characteristic values fill. */
type MachineDeviceProp =
  | 'serialNumber'
  | 'name'
  | 'description'
  | 'statusMode'
  | 'timeSync'
  | 'macAddress'
  | 'hardwareRevision'
  | 'firmwareRevision';

/**
 * An entry without machineDeviceProp, such as Wink or FactoryReset, fills no field of the sensor
 * record. The codecs take a missing registerLength as 1 and a missing signed as false.
 */
export interface CharacteristicInfo {
  UUID: string;
  ServiceUUID: string;
  dataType: DataType;
  isHexString?: boolean;
  endian?: Endian;
  signed?: boolean;
  registerLength?: number;
  machineDeviceProp?: MachineDeviceProp;
}

/**
 * Partial, because a sensor need not offer every type: a lookup can give undefined and has to be
 * checked.
 */
export type CharacteristicTable = Partial<Record<CharacteristicType, CharacteristicInfo>>;

/**
 * With isHexString false the codecs read the bytes as UTF-8 and cut the text at the first NUL. The
 * conditional spread leaves machineDeviceProp out altogether instead of storing undefined.
 */
const text = (UUID: string, ServiceUUID: string, machineDeviceProp?: MachineDeviceProp): CharacteristicInfo => ({
  UUID,
  ServiceUUID,
  dataType: 'string',
  isHexString: false,
  ...(machineDeviceProp ? { machineDeviceProp } : {}),
});

/**
 * registerLength must be 1, 2 or 4, or the codecs raise a DecodingError. One byte holds 0 to 255;
 * four bytes hold up to 4294967295.
 */
const unsigned = (
  UUID: string,
  ServiceUUID: string,
  registerLength: number,
  machineDeviceProp?: MachineDeviceProp,
): CharacteristicInfo => ({
  UUID,
  ServiceUUID,
  dataType: 'number',
  signed: false,
  registerLength,
  ...(machineDeviceProp ? { machineDeviceProp } : {}),
});

/**
 * The little-endian mark makes decoding reverse the bytes: 66 55 44 33 22 11 becomes
 * 11:22:33:44:55:66. Without it the codecs would default to big-endian and keep the order
 * received.
 */
const macAddress = (UUID: string, ServiceUUID: string): CharacteristicInfo => ({
  UUID,
  ServiceUUID,
  dataType: 'string',
  isHexString: true,
  endian: Endian.little,
  machineDeviceProp: 'macAddress',
});

const CM = ServiceUUIDCM;
const cm = buildKoBleUuidCM;
const cmInfo = buildBleDeviceInfoUuidCM;

/** First-generation sensor: the one the app configures over Bluetooth. */
export const CharacteristicTypeToInfoCM: Readonly<CharacteristicTable> = Object.freeze({
  [CharacteristicType.ArticleNumber]: text(cm('0002'), CM.installationService, 'serialNumber'),
  [CharacteristicType.PumpName]: text(cm('0003'), CM.installationService, 'name'),
  [CharacteristicType.Description]: text(cm('0004'), CM.installationService, 'description'),
  [CharacteristicType.FactoryReset]: unsigned(cm('0005'), CM.installationService, 1),
  [CharacteristicType.StatusMode]: unsigned(cm('0102'), CM.maintenanceService, 1, 'statusMode'),
  [CharacteristicType.TimeSync]: unsigned(cm('0108'), CM.maintenanceService, 4, 'timeSync'),
  [CharacteristicType.Wink]: unsigned(cm('010b'), CM.maintenanceService, 1),
  [CharacteristicType.SerialNumberString]: macAddress(cmInfo('2a25'), CM.deviceInformation),
  [CharacteristicType.HardwareRevisionString]: text(cmInfo('2a27'), CM.deviceInformation, 'hardwareRevision'),
  [CharacteristicType.SoftwareRevisionString]: text(cmInfo('2a28'), CM.deviceInformation, 'firmwareRevision'),
  [CharacteristicType.ManufacturerNameString]: text(cmInfo('2a29'), CM.deviceInformation),
});

/**
 * The prefixes and suffixes behind these builders equal the first-generation ones, so a UUID alone
 * does not tell the generations apart; callers pass isCm2 for that.
 */
const RZ = ServiceUUIDRZ;
const rz = buildKoBleUuidRZ;
const rzInfo = buildBleDeviceInfoUuidRZ;

/**
 * Holds no PumpName, Description, FactoryReset, StatusMode or TimeSync, so looking these up for a
 * second-generation sensor gives undefined.
 */
const CharacteristicTypeToInfoRZBase: Readonly<CharacteristicTable> = Object.freeze({
  [CharacteristicType.ArticleNumber]: text(rz('0002'), RZ.installationService, 'serialNumber'),
  [CharacteristicType.Wink]: unsigned(rz('010b'), RZ.maintenanceService, 1),
  [CharacteristicType.SerialNumberString]: macAddress(rzInfo('2a25'), RZ.deviceInformation),
  [CharacteristicType.HardwareRevisionString]: text(rzInfo('2a27'), RZ.deviceInformation, 'hardwareRevision'),
  [CharacteristicType.SoftwareRevisionString]: text(rzInfo('2a28'), RZ.deviceInformation, 'firmwareRevision'),
  [CharacteristicType.ManufacturerNameString]: text(rzInfo('2a29'), RZ.deviceInformation),
});

/**
 * The overlay is a shallow spread: a patch entry replaces the whole descriptor of its type, so it
 * has to state every field, not just those that differ.
 */
const CharacteristicTypeToInfoRZPatch2_0: Readonly<CharacteristicTable> = Object.freeze({
  [CharacteristicType.ArticleNumber]: text(rz('0002'), RZ.installationService, 'serialNumber'),
});

const CharacteristicTypeToInfoRZPatch3_0: Readonly<CharacteristicTable> = Object.freeze({
  [CharacteristicType.ArticleNumber]: text(rz('0002'), RZ.installationService, 'serialNumber'),
});

/**
 * Table of a second-generation sensor for the firmware it reported: the base table
 * overlaid with the patch of its firmware line. No firmware known yet: no table.
 */
export function getRZTableForFirmware(firmwareRevision?: string | null): CharacteristicTable | undefined {
  if (!firmwareRevision) return undefined;
  // The patch is spread last so that its entries win. Matching is by prefix: 3.0.2 gets this
  // patch, while 3.1 falls through to the plain base table.
  if (firmwareRevision.startsWith('3.0')) return { ...CharacteristicTypeToInfoRZBase, ...CharacteristicTypeToInfoRZPatch3_0 };
  if (firmwareRevision.startsWith('2.0')) return { ...CharacteristicTypeToInfoRZBase, ...CharacteristicTypeToInfoRZPatch2_0 };
  return { ...CharacteristicTypeToInfoRZBase };
}

/**
 * Descriptor of a value for a sensor of either generation. The firmware revision of a
 * second-generation sensor is itself read from the base table.
 */
export function getCharacteristicInfo(
  type: CharacteristicType,
  options: { isCm2?: boolean; firmwareRevision?: string | null; forWrite?: boolean } = {},
): CharacteristicInfo | undefined {
  if (!options.isCm2) return CharacteristicTypeToInfoCM[type];
  // This has to come before the firmware lookup, which gives no table until the revision has been
  // read. Writes do not take this path.
  if (!options.forWrite && type === CharacteristicType.SoftwareRevisionString) {
    return CharacteristicTypeToInfoRZBase[type];
  }
  // Undefined means either that the firmware is not known yet or that its table lacks the type.
  return getRZTableForFirmware(options.firmwareRevision)?.[type];
}
