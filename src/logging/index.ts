// All logging of the app: the console, the crash-report service and telemetry, with entries
// kept in files while the phone is offline. Secrets are scrubbed before any of them sees it.
export { loggerService, mapProps } from './LoggerService';
export { AppInsightsLoggerUtil, SeverityLevel, commonProperties } from './telemetry';
export { answerHead } from './scrub';
