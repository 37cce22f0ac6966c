import { fileSystem } from '@/platform/files';

// The documents directory ends in a separator, so the names follow it directly.
export const LOG_FILE_PATH = `${fileSystem.documentsDirectory}logs.json`;
export const EXCEPTION_FILE_PATH = `${fileSystem.documentsDirectory}exceptions.json`;

export const AMOUNT_OF_MANDATORY_PICTURES = 3;
export const AMOUNT_OF_OPTIONAL_PICTURES = 2;

export const ANDROID_BLUETOOTH_LINK = 'android.bluetooth.adapter.action.REQUEST_ENABLE';
export const IOS_BLUETOOTH_LINK = 'App-Prefs:Bluetooth';

/** First field of the equipment description written to an older-generation sensor. */
export const EQUIPMENT_TYPE_EXCEL_VERSION = '1.5';
export const EQUIPMENT_LABEL_UNKNOWN = 'Unknown';

/** Default sensor scan, in ms. */
export const ScanDuration = 20000;
/** Compared as an exact string: "5.0.1" and "5.0" do not pass. */
export const NEWEST_FIRMWARE_CM = '5.0.0';
export const DateFormatWithHours = 'DD.MM.YY HH:mm';
export const DefaultKorvelRZName = 'Korvel CM';
export const SerialNumberPlaceholder = 'ACB000000999';
export const NO_INTERNET_ERROR = 'No internet, cannot make network call.';
