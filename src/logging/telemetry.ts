import type { ApplicationInsights, ITelemetryItem } from '@microsoft/applicationinsights-web';
import NetInfo from '@react-native-community/netinfo';

import { buildSettings } from '@/config';
import { EXCEPTION_FILE_PATH, LOG_FILE_PATH } from '@/constants';

import { readAppIdentity } from './appIdentity';
import type { DeviceInformation } from './deviceInfo';
import { writeConsole } from './consoleSink';
import { OfflineJsonFile, type SetAside } from './offlineFile';

/** Severity of an entry, as the telemetry service numbers them. */
export enum SeverityLevel {
  Verbose = 0,
  Information = 1,
  Warning = 2,
  Error = 3,
  Critical = 4,
}

export type TelemetryProperties = Record<string, string>;

/** Entry of logs.json. */
export interface StoredLog {
  message: string;
  severityLevel: SeverityLevel;
  properties: TelemetryProperties;
}

/** Entry of exceptions.json: the exception's data fields as a plain object. */
export interface StoredException {
  exception: Record<string, unknown>;
  severityLevel: SeverityLevel;
  properties: TelemetryProperties;
}

/** One POST of a telemetry batch; lets a test (or a platform without XHR) carry the request. */
export type TelemetrySender = (request: {
  url: string;
  body: string;
  headers: Record<string, string>;
}) => Promise<{ status: number; headers?: Record<string, string>; body?: string }>;

export interface TelemetryOptions {
  connectionString: string;
  /** Carries the SDK's requests instead of its own XHR/fetch transport. */
  sender?: TelemetrySender;
  /** How long the SDK gathers entries before it sends a batch, in ms. */
  maxBatchInterval?: number;
}

/** Hooks through which the logger reports telemetry's own failures. */
export interface FailureHooks {
  /** `storeOffline` false: the report must not itself go to exceptions.json. */
  reportError(error: unknown, message: string, storeOffline: boolean): void;
  reportSetAside(event: SetAside): void;
}

// The time each entry was logged; replayed entries are sent with it as their own time.
const LOGGED_AT = 'loggedAt';

const identity = readAppIdentity();

/** Added to every entry; `timestamp` is when this run's logger loaded. */
export const commonProperties: Readonly<TelemetryProperties> = Object.freeze({
  appId: identity.appId,
  appVersion: identity.appVersion,
  appBuildNumber: identity.appBuildNumber,
  timestamp: new Date().toISOString(),
});

let hooks: FailureHooks = {
  reportError: (error, message) => console.error(message, error),
  reportSetAside: (event) => writeConsole('warn', 'Offline telemetry file set aside', event),
};

export function setFailureHooks(next: FailureHooks): void {
  hooks = next;
}

const logsFile = new OfflineJsonFile<StoredLog>(LOG_FILE_PATH, (e) => hooks.reportSetAside(e));
const exceptionsFile = new OfflineJsonFile<StoredException>(EXCEPTION_FILE_PATH, (e) => hooks.reportSetAside(e));

let device: DeviceInformation | undefined;
let devicePromise: Promise<void> | undefined;
// Read with the SDK, not at start: the library behind it is large on web.
const readDevice = (): Promise<void> =>
  (devicePromise ??= import('./deviceInfo')
    .then((module) => module.readDeviceInformation())
    .then((info) => void (device = info))
    .catch(() => undefined));

function stampEnvelope(item: ITelemetryItem) {
  const tags = (item.tags ??= {}) as Record<string, string>;
  if (device) {
    tags['ai.device.model'] = device.model;
    tags['ai.device.type'] = device.deviceType;
    tags['ai.device.id'] = device.uniqueId;
  }
  tags['ai.application.ver'] = identity.appVersion;
  // The SDK keeps the custom properties in `data` until it builds the envelope.
  const loggedAt = (item.data as TelemetryProperties | undefined)?.[LOGGED_AT] ?? (item.baseData?.properties as TelemetryProperties | undefined)?.[LOGGED_AT];
  // The channel stamps the envelope with `baseData.startTime` when it is a date.
  if (typeof loggedAt === 'string' && !Number.isNaN(Date.parse(loggedAt)) && item.baseData) {
    item.time = loggedAt;
    item.baseData.startTime = new Date(loggedAt);
  }
}

type Sdk = typeof import('@microsoft/applicationinsights-web');

const isEnabled = (options: TelemetryOptions) => /instrumentationkey=/i.test(options.connectionString);

function createClient(sdk: Sdk, options: TelemetryOptions): ApplicationInsights | undefined {
  if (!isEnabled(options)) return undefined;
  const sender = options.sender;
  const config: Record<string, unknown> = {
    connectionString: options.connectionString,
    disableAjaxTracking: true,
    disableFetchTracking: true,
    disableExceptionTracking: true,
    enableAutoRouteTracking: false,
    disableCookiesUsage: true,
    isStorageUseDisabled: true,
    enableSessionStorageBuffer: false,
    disableFlushOnBeforeUnload: true,
    disableFlushOnUnload: true,
    loggingLevelConsole: 0,
    loggingLevelTelemetry: 0,
    // No configuration is fetched from the telemetry maker's CDN: the app reaches only the
    // services it is built for.
    extensionConfig: { AppInsightsCfgSyncPlugin: { syncMode: 0, cfgUrl: '', blkCdnCfg: true } },
    ...(options.maxBatchInterval !== undefined && { maxBatchInterval: options.maxBatchInterval }),
    ...(sender && {
      alwaysUseXhrOverride: true,
      httpXHROverride: {
        sendPOST(
          payload: { urlString: string; data: string | Uint8Array; headers?: Record<string, string> },
          done: (status: number, headers: Record<string, string>, response?: string) => void,
        ) {
          const body = typeof payload.data === 'string' ? payload.data : new TextDecoder().decode(payload.data);
          sender({ url: payload.urlString, body, headers: { 'Content-Type': 'application/json', ...payload.headers } }).then(
            (r) => done(r.status, r.headers ?? {}, r.body),
            () => done(0, {}),
          );
        },
      },
    }),
  };
  try {
    const client = new sdk.ApplicationInsights({ config: config as never });
    client.loadAppInsights();
    client.addTelemetryInitializer((item) => {
      stampEnvelope(item);
    });
    return client;
  } catch (error) {
    console.error('Telemetry could not start', error);
    return undefined;
  }
}

// The SDK is a large part of the app's code and nothing on the first screen needs it: it is
// loaded on its own once start-up says the first screen is drawn (`initLogger`) and the main
// thread is idle. Entries made before it is there wait, in order, as continuations of its
// loading, and are sent once it is.
let settings: TelemetryOptions = { connectionString: buildSettings.telemetryConnectionString };
let client: ApplicationInsights | undefined;
let clientFor: TelemetryOptions | undefined;
let sdkLoad: Promise<Sdk | undefined> | undefined;
let openGate: (after: Promise<unknown>) => void = () => undefined;
const gate = new Promise<unknown>((resolve) => (openGate = resolve));

// Loading waits no longer than this for an idle moment.
const IDLE_WAIT_MS = 2000;
const whenIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });

function loadSdk(): Promise<Sdk | undefined> {
  sdkLoad ??= gate
    .then(whenIdle)
    .then(() => Promise.all([import('@microsoft/applicationinsights-web'), readDevice()]))
    .then(([sdk]) => sdk)
    .catch((error: unknown) => {
      console.error('Telemetry could not load', error);
      return undefined;
    });
  return sdkLoad;
}

/** The client for the current settings, once the SDK is loaded; none when telemetry is off. */
async function ready(): Promise<ApplicationInsights | undefined> {
  const wanted = settings;
  if (!isEnabled(wanted)) return undefined;
  const sdk = await loadSdk();
  if (!sdk || settings !== wanted) return settings === wanted ? undefined : ready();
  if (clientFor !== wanted) {
    clientFor = wanted;
    client = createClient(sdk, wanted);
  }
  return client;
}

const isOnline = async () => (await NetInfo.fetch()).isConnected === true;

/** A plain, JSON-safe copy of an exception's data fields (an Error's name, message and stack included). */
function exceptionData(exception: object): Record<string, unknown> {
  const seen = new WeakSet<object>();
  const plain = (value: unknown, depth: number): unknown => {
    if (value === null || typeof value !== 'object') return typeof value === 'function' || typeof value === 'symbol' ? undefined : value;
    if (seen.has(value) || depth > 6) return '[circular]';
    seen.add(value);
    if (Array.isArray(value)) return value.map((v) => plain(v, depth + 1));
    if (value instanceof Date) return value.toISOString();
    const out: Record<string, unknown> = {};
    if (value instanceof Error) {
      out.name = value.name;
      out.message = value.message;
      if (value.stack) out.stack = value.stack;
    }
    for (const [k, v] of Object.entries(value)) {
      const p = plain(v, depth + 1);
      if (p !== undefined && typeof v !== 'bigint') out[k] = p;
    }
    return out;
  };
  return plain(exception, 0) as Record<string, unknown>;
}

// The SDK describes an exception by its type name, message and stack; give it an Error.
function asError(exception: object): Error {
  if (exception instanceof Error) return exception;
  const data = exception as Record<string, unknown>;
  const message = typeof data.message === 'string' ? data.message : JSON.stringify(exceptionData(exception));
  const error = new Error(message);
  error.name = typeof data.name === 'string' ? data.name : 'Error';
  error.stack = typeof data.stack === 'string' ? data.stack : `${error.name}: ${message}`;
  return error;
}

const isStoredLog = (e: unknown): e is StoredLog =>
  typeof e === 'object' && e !== null && typeof (e as StoredLog).message === 'string';
const isStoredException = (e: unknown): e is StoredException =>
  typeof e === 'object' && e !== null && typeof (e as StoredException).exception === 'object' && (e as StoredException).exception !== null;
const propertiesOf = (e: { properties?: unknown }): TelemetryProperties =>
  typeof e.properties === 'object' && e.properties !== null ? (e.properties as TelemetryProperties) : {};

/** Operations on the one telemetry client. */
export const AppInsightsLoggerUtil = {
  /**
   * Starts the telemetry client: the SDK loads once `firstScreenDrawn` has settled and the
   * main thread is idle. Until this is called, entries wait.
   */
  initLogger(firstScreenDrawn: Promise<unknown> = Promise.resolve()): void {
    openGate(firstScreenDrawn.catch(() => undefined));
    void ready();
  },

  /** Replaces the client; the old one sends what it holds first. */
  configure(next: TelemetryOptions): void {
    const old = clientFor !== undefined ? client : undefined;
    settings = next;
    client = undefined;
    clientFor = undefined;
    old?.flush(true);
    old?.unload(false);
    void ready();
  },

  async logTrace(message: string, properties: TelemetryProperties = {}, severity: SeverityLevel = SeverityLevel.Warning): Promise<void> {
    try {
      if (!isEnabled(settings)) return;
      const withCommon = { ...properties, ...commonProperties };
      if (await isOnline()) {
        (await ready())?.trackTrace({ message, severityLevel: severity as number }, withCommon);
        return;
      }
      const entry: StoredLog = { message, severityLevel: severity, properties: { ...withCommon, [LOGGED_AT]: new Date().toISOString() } };
      await logsFile.append(entry).catch((failure) => hooks.reportError(failure, 'Error saving logs offline', true));
    } catch (error) {
      console.error('Telemetry trace failed', error);
    }
  },

  async logException(exception: object, properties: TelemetryProperties = {}, options: { storeOffline?: boolean } = {}): Promise<void> {
    try {
      if (!isEnabled(settings)) return;
      const withCommon = { ...properties, ...commonProperties };
      if (await isOnline()) {
        (await ready())?.trackException({ exception: asError(exception), severityLevel: SeverityLevel.Error as number }, withCommon);
        return;
      }
      if (options.storeOffline === false) return;
      const entry: StoredException = {
        exception: exceptionData(exception),
        severityLevel: SeverityLevel.Error,
        properties: { ...withCommon, [LOGGED_AT]: new Date().toISOString() },
      };
      await exceptionsFile.append(entry).catch((failure) => hooks.reportError(failure, 'Error saving exceptions offline', false));
    } catch (error) {
      console.error('Telemetry exception failed', error);
    }
  },

  startTracking(name: string): void {
    void ready().then((target) => target?.startTrackPage(name));
  },
  stopTracking(name: string): void {
    void ready().then((target) => target?.stopTrackPage(name, undefined, { ...commonProperties }));
  },
  trackEvent(name: string): void {
    void ready().then((target) => target?.trackEvent({ name }, { ...commonProperties }));
  },

  /** Sends what logs.json holds, oldest first, each entry once, then deletes the file. */
  async sendStoredLogs(): Promise<void> {
    const target = await ready();
    if (!target) return;
    try {
      const sent = await logsFile.replay((entry) => {
        if (!isStoredLog(entry)) return; // unsendable; dropped with the file
        // The entry's own run (version, start time) stays with it; the current run fills gaps only.
        target.trackTrace({ message: entry.message, severityLevel: entry.severityLevel as number }, { ...commonProperties, ...propertiesOf(entry) });
      });
      if (sent > 0) target.flush();
    } catch (failure) {
      hooks.reportError(failure, 'Error sending stored logs', true);
    }
  },

  /** Sends what exceptions.json holds, oldest first, each entry once, then deletes the file. */
  async sendStoredExceptions(): Promise<void> {
    const target = await ready();
    if (!target) return;
    try {
      const sent = await exceptionsFile.replay((entry) => {
        if (!isStoredException(entry)) return;
        target.trackException(
          { exception: asError(entry.exception), severityLevel: SeverityLevel.Error as number },
          { ...commonProperties, ...propertiesOf(entry) },
        );
      });
      if (sent > 0) target.flush();
    } catch (failure) {
      hooks.reportError(failure, 'Error sending stored exceptions', true);
    }
  },

  /** Sends the batch the SDK is holding now. */
  flush(): void {
    void ready().then((target) => target?.flush());
  },

  /** Tests: resolves once device information has been read. */
  deviceInformationReady: (): Promise<void> => readDevice(),

  /** Tests and diagnostics: what the offline files hold. */
  storedLogs: (): Promise<StoredLog[] | undefined> => logsFile.peek(),
  storedExceptions: (): Promise<StoredException[] | undefined> => exceptionsFile.peek(),
};
