// Bluetooth timings and names.

export { DefaultKorvelRZName, ScanDuration } from '@/constants';

/** Default duration of a scan of the Bluetooth provider, ms. */
export const DEFAULT_SCAN_DURATION_MS = 10000;
/** A connection attempt (also the reconnect of a read or write) gives up after this, ms. */
export const CONNECTION_TIMEOUT_MS = 20000;
/** Poll interval of the adapter state while an automatic reconnect waits for Bluetooth, ms. */
export const RECONNECT_STATE_POLL_MS = 2000;

/** The sensor's advertised status modes (the sensor slice's `StatusModesSensor` values). */
export const SensorStatus = {
  Unconfigured: 0,
  SetupFinished: 2,
  Normal: 5,
  Warning: 6,
  Alarm: 7,
  OadReady: 9,
  Sleep: 10,
} as const;

/**
 * Adverts arrive many times a second per sensor; they are merged into the store once per
 * this many milliseconds, so the list is rebuilt once per batch rather than once per advert.
 */
export const ADVERT_MERGE_MS = 20;
