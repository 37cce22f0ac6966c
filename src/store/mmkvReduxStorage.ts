import { createMMKV } from 'react-native-mmkv';
import type { Storage } from 'redux-persist';

import { loggerService } from '@/logging';
import { encryptedKeyValue, UnreadableEntryError, type KeyValueBinding } from '@/platform/keyValue';
import { storeOwnership } from '@/platform/storeOwnership';
import { keepUnsavedWrites, type UnsavedWrites } from '@/store/unsavedWrites';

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
  moveEntry(from: string, to: string): Promise<void>;
}

/** Keys of set-aside values begin with this; the purge removes them with the slices. */
export const SET_ASIDE_PREFIX = 'unreadable/';

let setAsideCount = 0;

/** A key of its own for something of a slice that could not be read back. */
export function setAsideKey(storeKey: string, field: string): string {
  setAsideCount += 1;
  return `${SET_ASIDE_PREFIX}${storeKey}/${field}/${Date.now()}-${setAsideCount}`;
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
  moveEntry: (from: string, to: string) => {
    const value = plain.getString(from);
    if (value !== undefined) plain.set(to, value);
    plain.remove(from);
    return Promise.resolve();
  },
};

const READ_RETRY_PAUSES_MS = [100, 500];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A read, tried again after a passing failure; an entry that cannot be decrypted is not. */
async function readWithRetries(secure: KeyValueBinding, key: string): Promise<string | null> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await secure.getItem(key);
    } catch (error) {
      if (error instanceof UnreadableEntryError || attempt >= READ_RETRY_PAUSES_MS.length) throw error;
      await pause(READ_RETRY_PAUSES_MS[attempt]);
    }
  }
}

/**
 * An entry that cannot be read is moved, as stored, under a key of its own: the slice then
 * starts from its initial state, and its next write no longer replaces what could not be
 * read. The other slices are not touched.
 */
async function setAsideUnreadableEntry(secure: KeyValueBinding, key: string, error: unknown): Promise<void> {
  const target = setAsideKey(key, 'entry');
  const decrypt = error instanceof UnreadableEntryError;
  try {
    await secure.moveEntry(key, target);
    loggerService.logMessage('Persisted entry unreadable, set aside', {
      key,
      setAsideAs: target,
      reason: decrypt ? 'cannot be decrypted' : 'cannot be read',
    });
  } catch (moveError) {
    loggerService.logError(moveError, { method: 'setAsideUnreadableEntry', key, message: 'Persisted entry unreadable, not set aside' });
  }
}

export function encryptedStorage(secure: KeyValueBinding): PersistStorage {
  return {
    setItem: async (key, value) => {
      await secure.setItem(key, value);
      // A copy of an earlier version must not come back, nor stay readable.
      if (plain.contains(key)) plain.remove(key);
      return true;
    },
    getItem: async (key) => {
      let stored: string | null;
      try {
        stored = await readWithRetries(secure, key);
      } catch (error) {
        await setAsideUnreadableEntry(secure, key, error);
        return undefined;
      }
      if (stored !== null) return stored;
      const earlier = plain.getString(key);
      if (earlier === undefined) return undefined;
      try {
        await secure.setItem(key, earlier);
        plain.remove(key);
      } catch (error) {
        // Moved at a later read; this run reads it all the same.
        loggerService.logError(error, { method: 'moveEarlierEntry', key });
      }
      return earlier;
    },
    removeItem: async (key) => {
      await secure.removeItem(key);
      plain.remove(key);
    },
    getAllKeys: async () => [...new Set([...(await secure.getAllKeys()), ...plain.getAllKeys()])],
    moveEntry: (from, to) => secure.moveEntry(from, to),
  };
}

/**
 * The storage with refused writes kept: a write that fails completes with false, its value
 * stays here and is written again once writing works (see unsavedWrites).
 */
function keepingUnsaved(storage: PersistStorage): PersistStorage & Pick<UnsavedWrites, 'isSaved' | 'onSavedChange'> {
  const keeper = keepUnsavedWrites(storage);
  return {
    ...storage,
    setItem: keeper.setItem,
    removeItem: keeper.removeItem,
    isSaved: keeper.isSaved,
    onSavedChange: keeper.onSavedChange,
  };
}

/**
 * Writes only while this copy of the app holds the store: a browser tab that does not, or no
 * longer does, never writes its older state over the records of the tab that does.
 */
function whileOwned(storage: PersistStorage): PersistStorage {
  return {
    ...storage,
    setItem: (key, value) => (storeOwnership.owns() ? storage.setItem(key, value) : Promise.resolve(false)),
    removeItem: (key) => (storeOwnership.owns() ? storage.removeItem(key) : Promise.resolve()),
    moveEntry: (from, to) => (storeOwnership.owns() ? storage.moveEntry(from, to) : Promise.resolve()),
  };
}

export const persistStorage = keepingUnsaved(whileOwned(encryptedKeyValue ? encryptedStorage(encryptedKeyValue) : plainStorage));

/** The plain instance: the whole storage in unit tests; direct access for tests and diagnostics. */
export const keyValueStore = plain;
