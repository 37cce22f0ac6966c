/*
 * Checks how sensor values are looked up by type: which UUID, service, data type and width a
 * descriptor carries, and which sensors have one at all. Descriptors from the first-generation
 * table are also fed to the codecs, so a wrong byte order or width shows up as a wrong value. The
 * second-generation cases go through the two lookup functions, where the reported firmware decides
 * whether there is a table.
 */
import {
  CharacteristicType,
  CharacteristicTypeToInfoCM,
  getCharacteristicInfo,
  getRZTableForFirmware,
} from '@/bluetooth/characteristics';
import { bytesToBase64, decodeBase64, encodeBase64 } from '@/bluetooth/codecs';

/**
 * A numeric enum also maps its numbers back to names at run time, so its 11 members give 22 keys,
 * halved here.
 */
const typeCount = Object.keys(CharacteristicType).length / 2;

describe('characteristic tables', () => {
  it('has one first-generation entry per type', () => {
    expect(typeCount).toBe(11);
    expect(Object.keys(CharacteristicTypeToInfoCM)).toHaveLength(11);
  });

  it.each([
    [CharacteristicType.Wink, '02da010b-7051-4ecc-aeea-442eb6037a12', '02da0101-7051-4ecc-aeea-442eb6037a12', 'number', 1],
    [CharacteristicType.StatusMode, '02da0102-7051-4ecc-aeea-442eb6037a12', '02da0101-7051-4ecc-aeea-442eb6037a12', 'number', 1],
    [CharacteristicType.TimeSync, '02da0108-7051-4ecc-aeea-442eb6037a12', '02da0101-7051-4ecc-aeea-442eb6037a12', 'number', 4],
    [CharacteristicType.FactoryReset, '02da0005-7051-4ecc-aeea-442eb6037a12', '02da0001-7051-4ecc-aeea-442eb6037a12', 'number', 1],
    [CharacteristicType.PumpName, '02da0003-7051-4ecc-aeea-442eb6037a12', '02da0001-7051-4ecc-aeea-442eb6037a12', 'string', undefined],
    [CharacteristicType.SoftwareRevisionString, '00002a28-0000-1000-8000-00805f9b34fb', '0000180a-0000-1000-8000-00805f9b34fb', 'string', undefined],
  ])('type %s lives at %s in %s', (type, uuid, service, dataType, width) => {
    const info = CharacteristicTypeToInfoCM[type]!;
    expect(info.UUID).toBe(uuid);
    expect(info.ServiceUUID).toBe(service);
    expect(info.dataType).toBe(dataType);
    // Text entries carry no registerLength, hence the undefined widths in the table above.
    expect(info.registerLength).toBe(width);
  });

  it('reads the serial number string as the MAC address, most significant byte first', () => {
    const info = CharacteristicTypeToInfoCM[CharacteristicType.SerialNumberString]!;
    expect(decodeBase64(bytesToBase64([0x66, 0x55, 0x44, 0x33, 0x22, 0x11]), info)).toBe('11:22:33:44:55:66');
    expect(info.machineDeviceProp).toBe('macAddress');
  });

  it('writes status modes as one unsigned byte and refuses a mode that does not fit', () => {
    const info = CharacteristicTypeToInfoCM[CharacteristicType.StatusMode]!;
    expect(encodeBase64(5, info)).toBe('BQ==');
    expect(() => encodeBase64(256, info)).toThrow();
  });

  // Firmware 1.4 matches neither patch line and gets the base table alone, which has Wink but no
  // PumpName.
  it.each([
    ['3.0.2', CharacteristicType.ArticleNumber, true],
    ['2.0.9', CharacteristicType.ArticleNumber, true],
    ['1.4', CharacteristicType.Wink, true],
    ['1.4', CharacteristicType.PumpName, false],
  ])('second generation with firmware %s finds %s: %s', (firmware, type, found) => {
    expect(!!getRZTableForFirmware(firmware)?.[type]).toBe(found);
  });

  it('reads the firmware of a second-generation sensor before its firmware is known, and nothing else', () => {
    expect(getCharacteristicInfo(CharacteristicType.SoftwareRevisionString, { isCm2: true })).toBeDefined();
    expect(getCharacteristicInfo(CharacteristicType.Wink, { isCm2: true })).toBeUndefined();
    // A write skips the shortcut for reading the revision, and without a firmware there is no
    // table to fall back on.
    expect(getCharacteristicInfo(CharacteristicType.SoftwareRevisionString, { isCm2: true, forWrite: true })).toBeUndefined();
    // toBe compares identity: without options the first-generation entry itself comes back, not a
    // copy.
    expect(getCharacteristicInfo(CharacteristicType.PumpName)).toBe(CharacteristicTypeToInfoCM[CharacteristicType.PumpName]);
  });
});
