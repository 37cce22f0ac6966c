// Bluetooth timings and names. `ScanDuration` and `DefaultKorvelRZName` are also app-wide
// constants; they are kept here so this layer does not wait on the constants module.

/** Default duration of a sensor scan of the condition monitor provider, ms. */
export const ScanDuration = 20000;
/** Advertised name of a sensor that has not been set up. */
export const DefaultKorvelRZName = 'Korvel CM';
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
