type Options = { keychainService?: string };

/** The calls of expo-secure-store's native module, which jest-expo stubs with mock functions. */
interface NativeSecureStore {
  getValueWithKeyAsync: jest.Mock<Promise<string | null>, [string, Options]>;
  setValueWithKeyAsync: jest.Mock<Promise<void>, [string, string, Options]>;
  deleteValueWithKeyAsync: jest.Mock<Promise<void>, [string, Options]>;
}

/**
 * A keychain behind expo-secure-store's own JavaScript, as the phone keeps it: entries by
 * service and key, which outlive a restart of the app's modules as the phone's outlive a
 * restart of the app. jest-expo renews its stub when the modules load afresh
 * (jest.resetModules), so `install` wires it again after each such start.
 */
export function createNativeKeychain() {
  const entries = new Map<string, string>();
  /** Keys written, in order, over every start. */
  const written: string[] = [];
  const failures: Error[] = [];
  const id = (key: string, options: Options) => `${options.keychainService ?? '(default)'}/${key}`;
  const next = () => {
    const failure = failures.shift();
    if (failure) throw failure;
  };
  const install = (): NativeSecureStore => {
    // The native module object the library holds: jest-expo made its functions mock functions.
    const native = jest.requireActual<{ default: NativeSecureStore }>('expo-secure-store/build/ExpoSecureStore').default;
    native.getValueWithKeyAsync.mockImplementation(async (key, options) => (next(), entries.get(id(key, options)) ?? null));
    native.setValueWithKeyAsync.mockImplementation(async (value, key, options) => {
      next();
      written.push(id(key, options));
      entries.set(id(key, options), value);
    });
    native.deleteValueWithKeyAsync.mockImplementation(async (key, options) => (next(), void entries.delete(id(key, options))));
    return native;
  };
  return {
    entries,
    written,
    install,
    /** The next call of the keychain fails with this error. */
    failNext: (error: Error) => void failures.push(error),
    reset() {
      entries.clear();
      written.length = 0;
      failures.length = 0;
    },
  };
}
