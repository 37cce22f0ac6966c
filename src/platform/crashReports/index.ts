// The crash-report service: log lines, error records, a user id and attributes.
// No crash-report SDK is part of the build yet, so every platform uses this console
// binding, which also keeps the latest entries in memory for a support view or a test.
import { writeConsole } from '@/logging/consoleSink';

export interface CrashReporter {
  log(line: string): void;
  recordError(error: object, context?: Readonly<Record<string, string>>): void;
  setUserId(userId: string): void;
  setAttributes(attributes: Readonly<Record<string, string>>): void;
}

export type CrashReportEntry =
  | { kind: 'log'; line: string }
  | { kind: 'error'; error: object; context: Readonly<Record<string, string>> }
  | { kind: 'user'; userId: string }
  | { kind: 'attributes'; attributes: Readonly<Record<string, string>> };

const MAX_ENTRIES = 200;
const journal: CrashReportEntry[] = [];
const keep = (entry: CrashReportEntry) => {
  journal.push(entry);
  if (journal.length > MAX_ENTRIES) journal.splice(0, journal.length - MAX_ENTRIES);
};

export const crashReports: CrashReporter = {
  log(line) {
    keep({ kind: 'log', line });
    writeConsole('debug', `[crash-report] ${line}`);
  },
  recordError(error, context = {}) {
    keep({ kind: 'error', error, context });
    writeConsole('debug', '[crash-report] error', error, context);
  },
  setUserId(userId) {
    keep({ kind: 'user', userId });
  },
  setAttributes(attributes) {
    keep({ kind: 'attributes', attributes: { ...attributes } });
  },
};

/** The latest entries, oldest first. */
export const recentCrashReports = (): readonly CrashReportEntry[] => [...journal];

export const clearCrashReports = (): void => {
  journal.length = 0;
};
