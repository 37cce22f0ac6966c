/** The platform's secure storage for short texts (tokens). */
export interface SecureStorageBinding {
  /** The stored text, or null when the entry does not exist. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes the entry; removing a missing entry is no error. */
  deleteItem(key: string): Promise<void>;
}
