/** An encrypted key-value store for the persisted application store: texts under keys. */
export interface KeyValueBinding {
  /**
   * The stored text, or null when the key is absent. Rejects with `UnreadableEntryError`
   * when the entry is there but cannot be decrypted.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removing an absent key is no error. */
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /**
   * Moves an entry under another key as it is stored, without decrypting it: an entry that
   * cannot be read now is kept, out of the way of the writes that follow.
   */
  moveEntry(from: string, to: string): Promise<void>;
}

/** An entry that is stored but cannot be decrypted (written under another key, or damaged). */
export class UnreadableEntryError extends Error {
  constructor(
    readonly key: string,
    readonly reason: unknown,
  ) {
    super(`Stored entry cannot be decrypted: ${key}`);
    this.name = 'UnreadableEntryError';
  }
}
