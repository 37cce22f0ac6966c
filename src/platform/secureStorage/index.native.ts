/*
 * Reads, writes and deletes short texts through expo-secure-store, handing the same options object
 * to each call. An entry is found again only under the keychain service it was written with, so
 * the three calls must go on sharing it.
 */
import * as SecureStore from 'expo-secure-store';

import { buildSettings } from '@/config';
import type { SecureStorageBinding } from '@/platform/secureStorage/types';

export type { SecureStorageBinding } from '@/platform/secureStorage/types';

// Every entry lives under the app's own keychain service (keystore-backed on Android).
const options: SecureStore.SecureStoreOptions = { keychainService: buildSettings.keychainService };

export const platformSecureStorage: SecureStorageBinding = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
