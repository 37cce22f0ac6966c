// All logging of the app: the console, the crash-report service and telemetry, with entries
// kept in files while the phone is offline. Secrets are scrubbed before any of them sees it.
export { LoggerService, loggerService, mapProps, type LogProperties } from './LoggerService';
export {
  AppInsightsLoggerUtil,
  SeverityLevel,
  commonProperties,
  type StoredException,
  type StoredLog,
  type TelemetryOptions,
  type TelemetrySender,
} from './telemetry';
export { answerHead, scrubText, scrubValue } from './scrub';
