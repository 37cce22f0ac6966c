/* eslint-disable @typescript-eslint/no-require-imports */
// react-native-mmkv falls back to its in-memory store under Jest once nitro is stubbed.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: jest.fn() } }));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// One key-value store per id that outlives jest.resetModules, so a test can "restart" the
// app by loading the store module again and read back what the last run wrote.
jest.mock('react-native-mmkv', () => {
  const g = globalThis as unknown as { __kv?: Map<string, Map<string, unknown>> };
  const all = (g.__kv ??= new Map());
  const createMMKV = (config?: { id?: string }) => {
    const id = config?.id ?? 'mmkv.default';
    if (!all.has(id)) all.set(id, new Map());
    const data = all.get(id)!;
    return {
      set: (key: string, value: unknown) => void data.set(key, value),
      getString: (key: string) => data.get(key) as string | undefined,
      getNumber: (key: string) => data.get(key) as number | undefined,
      getBoolean: (key: string) => data.get(key) as boolean | undefined,
      contains: (key: string) => data.has(key),
      remove: (key: string) => data.delete(key),
      getAllKeys: () => [...data.keys()],
      clearAll: () => data.clear(),
    };
  };
  return { createMMKV };
});

// react-native's StatusBar keeps its pending update in a static field from one render to the
// next. A handle made under fake timers and later handed to Node's own clearImmediate throws
// Node's count of pending immediates off: no immediate of that worker runs again, the next
// test waiting for one never ends, and the worker spins at exit until Jest kills it.
{
  const clearNodeImmediate = globalThis.clearImmediate;
  const probe = setImmediate(() => undefined);
  const NodeImmediate = probe.constructor;
  clearNodeImmediate(probe);
  globalThis.clearImmediate = ((handle?: unknown) => {
    if (handle instanceof NodeImmediate) clearNodeImmediate(handle as NodeJS.Immediate);
  }) as typeof clearImmediate;
}

// The developer overlay of warnings: jest-expo stubs LogBox itself, but its notification strip
// still mounts in every modal screen on iOS and sets its state from a timer of its own.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({ __esModule: true, default: () => null }));

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The app's log sinks stay off the console in tests: the expected lines would drown a
// failure. Tests that expect a line assert on it; KO_TEST_LOGS=1 shows them all.
(globalThis as { __koQuietConsole?: boolean }).__koQuietConsole = process.env.KO_TEST_LOGS !== '1';
