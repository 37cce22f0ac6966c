/*
 * Pins exported constants to literal values, so changing one of those listed means changing its
 * expected value here too.
 */
import * as all from '@/constants';
import { fileSystem } from '@/platform/files';

/**
 * Widened to a record so that the tables can look constants up by name; a name that is not
 * exported reads as undefined and fails.
 */
const constants: Record<string, unknown> = all;

describe('application constants', () => {
  it.each([
    ['AMOUNT_OF_MANDATORY_PICTURES', 3],
    ['AMOUNT_OF_OPTIONAL_PICTURES', 2],
    ['ANDROID_BLUETOOTH_LINK', 'android.bluetooth.adapter.action.REQUEST_ENABLE'],
    ['IOS_BLUETOOTH_LINK', 'App-Prefs:Bluetooth'],
    ['EQUIPMENT_TYPE_EXCEL_VERSION', '1.5'],
    ['EQUIPMENT_LABEL_UNKNOWN', 'Unknown'],
    ['ScanDuration', 20000],
    ['NEWEST_FIRMWARE_CM', '5.0.0'],
    ['DateFormatWithHours', 'DD.MM.YY HH:mm'],
    ['DefaultKorvelRZName', 'Korvel CM'],
    ['SerialNumberPlaceholder', 'ACB000000999'],
    ['NO_INTERNET_ERROR', 'No internet, cannot make network call.'],
  ] as const)('%s is %j', (name, value) => {
    expect(constants[name]).toBe(value);
  });

  it.each([
    ['LOG_FILE_PATH', 'logs.json'],
    ['EXCEPTION_FILE_PATH', 'exceptions.json'],
  ] as const)('%s is the documents directory followed directly by %s', (name, file) => {
    expect(fileSystem.documentsDirectory.endsWith('/')).toBe(true);
    expect(constants[name]).toBe(fileSystem.documentsDirectory + file);
    expect(String(constants[name]).replace('file:///', '')).not.toContain('//');
  });
});
