import { getRandomBytes } from 'expo-crypto';
import { createMMKV, deleteMMKV, existsMMKV, type MMKV } from 'react-native-mmkv';

import { loggerService } from '@/logging';
import { UnreadableEntryError, type KeyValueBinding } from '@/platform/keyValue/types';
import { platformSecureStorage } from '@/platform/secureStorage';

export { UnreadableEntryError, type KeyValueBinding } from '@/platform/keyValue/types';

// Phone binding of the persisted store: an MMKV instance of its own, encrypted with
// AES-256 under a key that is made once, at random, and kept in the secure store (the
// keychain on iOS, the keystore-backed store on Android), never in the app's files.

const INSTANCE_ID = 'ko-store';
const KEY_ENTRY = 'persistedStoreKey';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const openWith = (encryptionKey: string) => createMMKV({ id: INSTANCE_ID, encryptionKey, encryptionType: 'AES-256' });

async function openStore(): Promise<MMKV> {
  const stored = await platformSecureStorage.getItem(KEY_ENTRY);
  if (stored) return openWith(stored);
  if (existsMMKV(INSTANCE_ID)) {
    // Entries without their key (the secure store was emptied, as a reinstall that brings the
    // app's files back from a backup does) can never be read again: the store starts clean.
    deleteMMKV(INSTANCE_ID);
    loggerService.logMessage('Persisted store key missing: the stored entries cannot be read and were removed', {
      method: 'encryptedKeyValue',
    });
  }
  // 16 random bytes as 32 hex characters: the 32-byte key that AES-256 takes. Kept before
  // anything is written under it.
  const made = hex(getRandomBytes(16));
  await platformSecureStorage.setItem(KEY_ENTRY, made);
  return openWith(made);
}

// Opened once per run. A secure store that fails is not taken for an empty one: nothing is
// removed, and every operation of this run fails, so that no write of a store that could not
// be read back lands over the entries, which the next start can read again.
let instance: Promise<MMKV> | undefined;
const open = () =>
  (instance ??= openStore().catch((error: unknown) => {
    loggerService.logError(error as object, { method: 'encryptedKeyValue', message: 'Persisted store cannot be opened' });
    throw error;
  }));

export const encryptedKeyValue: KeyValueBinding | undefined = {
  getItem: async (key) => {
    const mmkv = await open();
    try {
      return mmkv.getString(key) ?? null;
    } catch (error) {
      // The instance is open, so its key is right: this one entry does not decode.
      throw new UnreadableEntryError(key, error);
    }
  },
  setItem: async (key, value) => void (await open()).set(key, value),
  removeItem: async (key) => void (await open()).remove(key),
  getAllKeys: async () => (await open()).getAllKeys(),
  moveEntry: async (from, to) => {
    const mmkv = await open();
    let value: string | ArrayBuffer | undefined;
    try {
      value = mmkv.getString(from);
    } catch {
      // Not text: moved as the bytes stored.
      value = mmkv.getBuffer(from);
    }
    if (value === undefined) {
      if (mmkv.contains(from)) throw new Error(`Stored entry cannot be moved: ${from}`);
      return;
    }
    mmkv.set(to, value);
    mmkv.remove(from);
  },
};
