import { getRandomBytes } from 'expo-crypto';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import type { KeyValueBinding } from '@/platform/keyValue/types';
import { platformSecureStorage } from '@/platform/secureStorage';

export type { KeyValueBinding } from '@/platform/keyValue/types';

// Phone binding of the persisted store: an MMKV instance of its own, encrypted with
// AES-256 under a key that is made once, at random, and kept in the secure store (the
// keychain on iOS, the keystore-backed store on Android), never in the app's files.

const INSTANCE_ID = 'ko-store';
const KEY_ENTRY = 'persistedStoreKey';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

async function encryptionKey(): Promise<string> {
  const stored = await platformSecureStorage.getItem(KEY_ENTRY);
  if (stored) return stored;
  // 16 random bytes as 32 hex characters: the 32-byte key that AES-256 takes.
  const made = hex(getRandomBytes(16));
  await platformSecureStorage.setItem(KEY_ENTRY, made);
  return made;
}

let instance: Promise<MMKV> | undefined;
const open = () =>
  (instance ??= encryptionKey()
    .then((key) => createMMKV({ id: INSTANCE_ID, encryptionKey: key, encryptionType: 'AES-256' }))
    .catch((error: unknown) => {
      instance = undefined;
      throw error;
    }));

export const encryptedKeyValue: KeyValueBinding | undefined = {
  getItem: async (key) => (await open()).getString(key) ?? null,
  setItem: async (key, value) => void (await open()).set(key, value),
  removeItem: async (key) => void (await open()).remove(key),
  getAllKeys: async () => (await open()).getAllKeys(),
};
