/** An encrypted key-value store for the persisted application store: texts under keys. */
export interface KeyValueBinding {
  /** The stored text, or null when the key is absent. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing an absent key is no error. */
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
}
