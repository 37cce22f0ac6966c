import { platformSecureStorage } from '@/platform/secureStorage';

export type SecureStorageKey =
  | 'accessToken'
  | 'refreshToken'
  | 'accessTokenExpirationDate'
  | 'refreshTokenExpirationDate'
  | 'idToken';

export const secureStorage = {
  keys: {
    accessToken: 'accessToken',
    refreshToken: 'refreshToken',
    accessTokenExpirationDate: 'accessTokenExpirationDate',
    refreshTokenExpirationDate: 'refreshTokenExpirationDate',
    // The hint that lets the identity provider end the right session at sign-out.
    idToken: 'idToken',
  } satisfies Record<SecureStorageKey, SecureStorageKey>,
};

// Platform failures go to the caller unchanged.
export async function getFromSecureStorage(key: SecureStorageKey): Promise<string | undefined> {
  return (await platformSecureStorage.getItem(key)) ?? undefined;
}

export function saveToSecureStorage(key: SecureStorageKey, value: string): Promise<void> {
  return platformSecureStorage.setItem(key, value);
}

export function deleteFromSecureStorage(key: SecureStorageKey): Promise<void> {
  return platformSecureStorage.deleteItem(key);
}
