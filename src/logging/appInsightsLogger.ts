// The telemetry client's operations under their own module name.
export { AppInsightsLoggerUtil } from './telemetry';
