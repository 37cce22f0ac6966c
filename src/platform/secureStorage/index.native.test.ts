// The phone's secure storage over expo-secure-store's own JavaScript and jest-expo's stub of
// its native module, which keeps the entries here.
import { buildSettings } from '@/config';

import { platformSecureStorage } from './index.native';
import { createNativeKeychain } from './nativeTestSupport';

/**
 * Installed once for the file, while the entries are cleared before each test, so no test finds
 * what another stored.
 */
const keychain = createNativeKeychain();
const native = keychain.install();

beforeEach(() => keychain.reset());

describe('secure storage on the phone', () => {
  it('keeps every entry under the app’s keychain service, and replaces, reads and deletes it', async () => {
    await platformSecureStorage.setItem('refreshToken', 'first');
    await platformSecureStorage.setItem('refreshToken', 'second');
    // Compares the whole store, so one entry holding 'second' proves both that the first value was
    // replaced and that nothing was written under another service.
    expect([...keychain.entries]).toEqual([[`${buildSettings.keychainService}/refreshToken`, 'second']]);
    expect(await platformSecureStorage.getItem('refreshToken')).toBe('second');

    await platformSecureStorage.deleteItem('refreshToken');
    expect(await platformSecureStorage.getItem('refreshToken')).toBeNull();
    // Reads and deletes must name the same service as the write, or they would look for a
    // different entry.
    for (const call of [...native.getValueWithKeyAsync.mock.calls, ...native.deleteValueWithKeyAsync.mock.calls]) {
      expect(call[1]).toEqual({ keychainService: buildSettings.keychainService });
    }
  });

  it('deleting an entry that is not there is no error', async () => {
    await expect(platformSecureStorage.deleteItem('accessToken')).resolves.toBeUndefined();
  });

  it('passes the keychain’s failure to the caller', async () => {
    // The failure is set up before the read. It has to reject, because null already means that
    // there is no such entry.
    keychain.failNext(new Error('User interaction is not allowed'));
    await expect(platformSecureStorage.getItem('accessToken')).rejects.toThrow('User interaction is not allowed');
  });
});
