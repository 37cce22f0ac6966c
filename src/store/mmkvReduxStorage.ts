import { createMMKV } from 'react-native-mmkv';
import type { Storage } from 'redux-persist';

// The key-value store's default instance (localStorage on web), without encryption.
const mmkv = createMMKV();

export const mmkvReduxStorage: Storage = {
  setItem: (key: string, value: string) => {
    mmkv.set(key, value);
    return Promise.resolve(true);
  },
  getItem: (key: string) => Promise.resolve(mmkv.getString(key)),
  removeItem: (key: string) => {
    mmkv.remove(key);
    return Promise.resolve();
  },
};

/** Direct access for tests and diagnostics. */
export const keyValueStore = mmkv;
