import { createMMKV } from 'react-native-mmkv';
import type { Storage } from 'redux-persist';

// The key-value store's default instance (localStorage on web), without encryption.
const mmkv = createMMKV();

/** The persisted store's storage: what redux-persist needs, and the keys for the purge. */
export interface PersistStorage extends Storage {
  setItem(key: string, value: string): Promise<unknown>;
  getItem(key: string): Promise<string | undefined | null>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

export const persistStorage: PersistStorage = {
  setItem: (key: string, value: string) => {
    mmkv.set(key, value);
    return Promise.resolve(true);
  },
  getItem: (key: string) => Promise.resolve(mmkv.getString(key)),
  removeItem: (key: string) => {
    mmkv.remove(key);
    return Promise.resolve();
  },
  getAllKeys: () => Promise.resolve(mmkv.getAllKeys()),
};

export const mmkvReduxStorage: Storage = persistStorage;

/** Direct access for tests and diagnostics. */
export const keyValueStore = mmkv;
