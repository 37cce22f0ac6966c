import { buildSettings } from '@/config';
import { crashReports } from '@/platform/crashReports';

import { writeConsole } from './consoleSink';
import { scrubText, scrubValue, setIdentityEndpoints } from './scrub';
import { AppInsightsLoggerUtil, SeverityLevel, setFailureHooks, type TelemetryProperties } from './telemetry';

export type LogProperties = Record<string, unknown>;

setIdentityEndpoints([buildSettings.identityIssuer]);

/**
 * Property values as texts: texts as they are, numbers and booleans written out, objects by
 * their own text conversion (plain objects and arrays as JSON); anything else is left out.
 */
export function mapProps(properties: LogProperties): TelemetryProperties {
  const out: TelemetryProperties = {};
  for (const [key, value] of Object.entries(properties ?? {})) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') out[key] = String(value);
    else if (typeof value === 'object' && value !== null) {
      const text = textOf(value);
      if (text !== undefined) out[key] = text;
    }
  }
  return out;
}

function textOf(value: object): string | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  const ownConversion = (value as { toString?: unknown }).toString;
  if (typeof ownConversion === 'function' && ownConversion !== Object.prototype.toString && ownConversion !== Array.prototype.toString) {
    try {
      return String(ownConversion.call(value));
    } catch {
      return undefined;
    }
  }
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

const isWarningOrWorse = (severity: SeverityLevel) => severity >= SeverityLevel.Warning;

class LoggerService {
  constructor() {
    setFailureHooks({
      reportError: (error, message, storeOffline) => this.reportError(error, { message }, storeOffline),
      reportSetAside: ({ path, movedTo, reason }) =>
        this.logMessage('Offline telemetry file could not be read and was set aside; a new one is started', {
          file: path,
          movedTo: movedTo ?? 'deleted',
          reason: reason instanceof Error ? reason.message : String(reason),
        }),
    });
  }

  logMessage(message: string, properties: LogProperties = {}, severity: SeverityLevel = SeverityLevel.Warning): void {
    try {
      const safeMessage = scrubText(String(message));
      const props = mapProps(scrubValue(properties));
      writeConsole(isWarningOrWorse(severity) ? 'warn' : 'log', safeMessage, props);
      void AppInsightsLoggerUtil.logTrace(safeMessage, props, severity);
      crashReports.log(Object.keys(props).length ? `${safeMessage} ${JSON.stringify(props)}` : safeMessage);
    } catch (failure) {
      // Logging must never break the caller.
      console.error('Logging failed', failure);
    }
  }

  /** Only objects are recorded; a text, a number or nothing is ignored. */
  logError(error: unknown, properties: LogProperties = {}): void {
    this.reportError(error, properties, true);
  }

  mapProps(properties: LogProperties): TelemetryProperties {
    return mapProps(properties);
  }

  setLogAttributesOnSignIn(userId: string, name: string, role: string): void {
    crashReports.log('User signed in');
    crashReports.setUserId(scrubText(String(userId)));
    crashReports.setAttributes(mapProps(scrubValue({ name, role })));
  }

  setLogAttributes(attributes: Record<string, string>): void {
    crashReports.setAttributes(mapProps(scrubValue(attributes)));
  }

  private reportError(error: unknown, properties: LogProperties, storeOffline: boolean) {
    if (typeof error !== 'object' || error === null) return;
    try {
      const safeError = scrubValue(error);
      const props = mapProps(scrubValue(properties));
      void AppInsightsLoggerUtil.logException(safeError, props, { storeOffline });
      crashReports.recordError(safeError, props);
      writeConsole('error', safeError, props);
    } catch (failure) {
      console.error('Logging failed', failure);
    }
  }
}

export const loggerService = new LoggerService();
