import { createMMKV } from 'react-native-mmkv';
import type { Storage } from 'redux-persist';

import { encryptedKeyValue, type KeyValueBinding } from '@/platform/keyValue';

// The persisted store's storage. On the phone and on web the entries are encrypted at rest
// (an encrypted MMKV instance; IndexedDB with AES-GCM), see src/platform/keyValue. The
// key-value store's default, plain instance is where earlier versions kept the entries
// (localStorage on web): an entry found only there is moved into the encrypted store on
// first read. Unit tests have no encrypted store and use the plain instance alone.
const plain = createMMKV();

/** The persisted store's storage: what redux-persist needs, and the keys for the purge. */
export interface PersistStorage extends Storage {
  setItem(key: string, value: string): Promise<unknown>;
  getItem(key: string): Promise<string | undefined | null>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

const plainStorage: PersistStorage = {
  setItem: (key: string, value: string) => {
    plain.set(key, value);
    return Promise.resolve(true);
  },
  getItem: (key: string) => Promise.resolve(plain.getString(key)),
  removeItem: (key: string) => {
    plain.remove(key);
    return Promise.resolve();
  },
  getAllKeys: () => Promise.resolve(plain.getAllKeys()),
};

export function encryptedStorage(secure: KeyValueBinding): PersistStorage {
  return {
    setItem: async (key, value) => {
      await secure.setItem(key, value);
      // A copy of an earlier version must not come back, nor stay readable.
      if (plain.contains(key)) plain.remove(key);
      return true;
    },
    getItem: async (key) => {
      const stored = await secure.getItem(key);
      if (stored !== null) return stored;
      const earlier = plain.getString(key);
      if (earlier === undefined) return undefined;
      await secure.setItem(key, earlier);
      plain.remove(key);
      return earlier;
    },
    removeItem: async (key) => {
      await secure.removeItem(key);
      plain.remove(key);
    },
    getAllKeys: async () => [...new Set([...(await secure.getAllKeys()), ...plain.getAllKeys()])],
  };
}

export const persistStorage: PersistStorage = encryptedKeyValue ? encryptedStorage(encryptedKeyValue) : plainStorage;

export const mmkvReduxStorage: Storage = persistStorage;

/** The plain instance: the whole storage in unit tests; direct access for tests and diagnostics. */
export const keyValueStore = plain;
