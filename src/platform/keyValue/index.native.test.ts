// The persisted store's phone binding: react-native-mmkv's own test instances (behind a
// stand-in for the files on the phone, which outlive a restart) and expo-secure-store over
// jest-expo's stub of its native module (the keychain, which outlives a restart too).
import type { Configuration, MMKV } from 'react-native-mmkv';

import { buildSettings } from '@/config';
import { createNativeKeychain } from '@/platform/secureStorage/nativeTestSupport';

type Mmkv = typeof import('react-native-mmkv');

/** The instance files on the phone: what each was encrypted with, and its content. */
const mockFiles = new Map<string, { encryptionKey?: string; instance: MMKV }>();
/**
 * Ids of files that were opened with another key than the one they were made with. The tests
 * expect this to stay empty.
 */
const mockOpenedWithWrongKey: string[] = [];

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with mock. Both records belong to the test file, so they survive the module resets
// that stand for restarts.
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual<Mmkv>('react-native-mmkv');
  return {
    ...actual,
    createMMKV: jest.fn((config: Configuration = { id: 'mmkv.default' }) => {
      const id = config.id;
      const file = mockFiles.get(id);
      // The same id and key give back the same instance, content included. Another key is noted
      // and gets a fresh instance that replaces the old file.
      if (file && file.encryptionKey === config.encryptionKey) return file.instance;
      if (file) mockOpenedWithWrongKey.push(id);
      const instance = actual.createMMKV(config);
      mockFiles.set(id, { encryptionKey: config.encryptionKey, instance });
      return instance;
    }),
    existsMMKV: jest.fn((id: string) => mockFiles.has(id)),
    deleteMMKV: jest.fn((id: string) => mockFiles.delete(id)),
  };
});
// Sends the alias to the native binding, so code that imports through it gets the phone's version
// in this test as well. The next line does the same for the key-value store.
jest.mock('@/platform/secureStorage', () => jest.requireActual('@/platform/secureStorage/index.native'));
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue/index.native'));

const keychain = createNativeKeychain();
const KEY_ENTRY = `${buildSettings.keychainService}/persistedStoreKey`;

/** A start of the app: its modules load afresh, the keychain and the files stay. */
function start() {
  jest.resetModules();
  const { loggerService } = require('@/logging') as typeof import('@/logging');
  // The spies are set on the logger of the fresh registry, before the store is loaded, so messages
  // logged while it loads are caught and the counts cover this start alone.
  const logMessage = jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  const logError = jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
  const { encryptedKeyValue } = require('./index.native') as typeof import('./index.native');
  keychain.install();
  return { store: encryptedKeyValue!, logMessage, logError };
}

beforeEach(() => {
  keychain.reset();
  mockFiles.clear();
  mockOpenedWithWrongKey.length = 0;
});

describe('the persisted store’s key', () => {
  it('is made once at the first start, kept in the secure store and used for the encrypted instance', async () => {
    const { store, logMessage } = start();
    // Three calls are begun together while no key exists yet. They must share one key: a second
    // one would show up in keychain.written.
    await Promise.all([store.getItem('siteReducer'), store.setItem('siteReducer', '{"sites":"[]"}'), store.getAllKeys()]);

    const key = keychain.entries.get(KEY_ENTRY)!;
    // 32 hex digits are 32 bytes when used as a string, the key length AES-256 takes.
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(keychain.written).toEqual([KEY_ENTRY]);
    // Asked for after start(), since the reset gave the registry a new mock with its own call
    // record.
    const { createMMKV } = jest.requireMock<Mmkv>('react-native-mmkv');
    expect(createMMKV).toHaveBeenLastCalledWith({ id: 'ko-store', encryptionKey: key, encryptionType: 'AES-256' });
    expect(logMessage).not.toHaveBeenCalled();
  });

  it('is reused at the next start, which reads what the last run wrote', async () => {
    const first = start();
    await first.store.setItem('machineReducer', '{"machines":"[]"}');
    const key = keychain.entries.get(KEY_ENTRY);

    const next = start();
    expect(await next.store.getItem('machineReducer')).toBe('{"machines":"[]"}');
    expect(keychain.entries.get(KEY_ENTRY)).toBe(key);
    // Still the one write from the first run: the second start read the key and did not store it
    // again.
    expect(keychain.written).toEqual([KEY_ENTRY]);
    expect(mockOpenedWithWrongKey).toEqual([]);
  });

  it('gone with an emptied secure store (a reinstall): the store starts clean with one log line', async () => {
    const first = start();
    await first.store.setItem('siteReducer', '{"sites":"[]"}');
    const oldKey = keychain.entries.get(KEY_ENTRY);
    // Only the key goes; the encrypted file stays in mockFiles, now without anything that could
    // open it.
    keychain.entries.clear();

    const next = start();
    expect(await next.store.getItem('siteReducer')).toBeNull();
    expect(await next.store.getAllKeys()).toEqual([]);
    await next.store.setItem('siteReducer', '{"sites":"[1]"}');

    // A new key on the old file would have been recorded here, so the file must have been deleted
    // before the instance was opened.
    expect(mockOpenedWithWrongKey).toEqual([]);
    expect(keychain.entries.get(KEY_ENTRY)).toMatch(/^[0-9a-f]{32}$/);
    expect(keychain.entries.get(KEY_ENTRY)).not.toBe(oldKey);
    expect(next.logMessage).toHaveBeenCalledTimes(1);
    expect(next.logMessage.mock.calls[0]![0]).toMatch(/key missing/);
    // One more start proves that the replacement key was kept and fits the new file.
    expect(await start().store.getItem('siteReducer')).toBe('{"sites":"[1]"}');
  });

  it('a secure store that fails: nothing is read, written or removed this run, and the next start reads the entries', async () => {
    const first = start();
    await first.store.setItem('siteReducer', '{"sites":"[]"}');
    // The key is still in the keychain, but reading it fails. That must not be taken for a missing
    // key, which would wipe the entries.
    keychain.failNext(new Error('User interaction is not allowed'));

    const failing = start();
    await expect(failing.store.getItem('siteReducer')).rejects.toThrow('User interaction is not allowed');
    await expect(failing.store.setItem('siteReducer', '{}')).rejects.toThrow('User interaction is not allowed');
    // Two calls were rejected but the failure is logged once.
    expect(failing.logError).toHaveBeenCalledTimes(1);
    // No replacement key was written over the one that could not be read.
    expect(keychain.written).toEqual([KEY_ENTRY]);

    expect(await start().store.getItem('siteReducer')).toBe('{"sites":"[]"}');
  });
});

describe('the application store over the phone binding', () => {
  // Gives the store time to read its saved state after a start, or to write its changes after a
  // dispatch, before the test goes on.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

  function startApp() {
    // Resets the modules first, so the store and the action creators required below come from the
    // same run.
    start();
    const { store } = require('@/store/store') as typeof import('@/store/store');
    const { setLatestUserId } = require('@/auth/authSlice') as typeof import('@/auth/authSlice');
    const { setIntroductionWizardAsCompleted } = require('@/store/settingsSlice') as typeof import('@/store/settingsSlice');
    return { store, setLatestUserId, setIntroductionWizardAsCompleted };
  }

  it('reads back what it wrote, and after a reinstall that emptied the secure store starts clean, remembering no user', async () => {
    const first = startApp();
    await flush();
    first.store.dispatch(first.setLatestUserId('user-1'));
    first.store.dispatch(first.setIntroductionWizardAsCompleted());
    await flush();

    const again = startApp();
    await flush();
    expect(again.store.getState().authReducer.latestUserId).toBe('user-1');
    expect(again.store.getState().settingsReducer.introductionWizardCompleted).toBe(true);

    // Empties the keychain but leaves the files, so the saved user and the wizard flag are still
    // on disk when the next start has to do without them.
    keychain.entries.clear();
    const reinstalled = startApp();
    await flush();
    expect(reinstalled.store.getState().authReducer).toMatchObject({ latestUserId: '', loginPending: true });
    expect(reinstalled.store.getState().settingsReducer.introductionWizardCompleted).toBe(false);
  });
  it('sets aside an entry that does not decode, as its stored bytes, and reads back the other slices', async () => {
    const first = startApp();
    await flush();
    first.store.dispatch(first.setLatestUserId('user-1'));
    first.store.dispatch(first.setIntroductionWizardAsCompleted());
    await flush();
    // Damaged on disk: bytes that are no text, which the instance refuses to give as a string.
    const { instance } = mockFiles.get('ko-store')!;
    // 0xff and 0xfe can appear in no UTF-8 text, so these four bytes have no string form.
    const damaged = Uint8Array.from([0x7b, 0xff, 0xfe, 0x22]).buffer;
    instance.set('settingsReducer', damaged);
    // Taken before the spy replaces the method; otherwise the mock would call itself.
    const getString = instance.getString.bind(instance);
    jest.spyOn(instance, 'getString').mockImplementation((key) => {
      // An entry stored as a buffer throws, while string entries are read as usual. The instance
      // is reused at the next start with the same key, so the spy is still in place there.
      if (instance.getBuffer(key) !== undefined) throw new Error('Invalid UTF-8 in stored value');
      return getString(key);
    });

    const again = startApp();
    await flush();
    expect(again.store.getState().authReducer.latestUserId).toBe('user-1');
    expect(again.store.getState().settingsReducer.introductionWizardCompleted).toBe(false);
    // Matched by prefix, as the rest of the key is not fixed here.
    const aside = instance.getAllKeys().filter((key) => key.startsWith('unreadable/settingsReducer/entry/'));
    expect(aside).toHaveLength(1);
    // The very same buffer, which shows that the bytes were set aside without passing through a
    // string.
    expect(instance.getBuffer(aside[0]!)).toBe(damaged);
  });
});
