// Interim logger: the full service with telemetry and offline files replaces this body,
// keeping the same exports.
export type LogProperties = Record<string, unknown>;

export const loggerService = {
  logMessage(message: string, properties: LogProperties = {}): void {
    console.warn(message, properties);
  },
  logError(error: unknown, properties: LogProperties = {}): void {
    if (typeof error !== 'object' || error === null) return;
    console.error(error, properties);
  },
};
