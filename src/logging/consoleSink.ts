// The console as a sink of the logger and the crash-report binding. Unit tests turn it
// off (their expected log lines would drown a failure); a test that expects a line spies
// on the logger, or turns the sink on again and spies on the console.
export type ConsoleLevel = 'debug' | 'log' | 'warn' | 'error';

type QuietFlag = { __koQuietConsole?: boolean };

const isConsoleQuiet = (): boolean => (globalThis as QuietFlag).__koQuietConsole === true;

/** Tests only: whether the sink stays silent. */
export function setConsoleQuiet(quiet: boolean): void {
  (globalThis as QuietFlag).__koQuietConsole = quiet;
}

export function writeConsole(level: ConsoleLevel, ...args: unknown[]): void {
  if (isConsoleQuiet()) return;
  console[level](...args);
}
