// Writes of the persisted store that the device refused (a full disk: IndexedDB's quota
// error on web, a failing MMKV write on the phone). The store's state stays in memory as it
// is; what could not be written is kept here, newest value per key, and written again after
// a growing pause until writing works. Whoever tells the user listens to `onSavedChange`.
import { loggerService } from '@/logging';

/** The pause before the first write again, doubling to the longest. A setting, so tests can shorten it. */
export const unsavedRetryPause = { firstMs: 2_000, longestMs: 60_000 };

/** What the keeper writes through. */
export interface WriteTarget {
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<void>;
}

type Listener = (saved: boolean) => void;

export interface UnsavedWrites {
  /** Gives false when the write was refused; the value is then kept and written again later. */
  setItem(key: string, value: string): Promise<boolean>;
  removeItem(key: string): Promise<void>;
  /** Whether everything the store has written so far is on the device. */
  isSaved(): boolean;
  /** Hears each change between saved and not saved; gives the function that stops it. */
  onSavedChange(listener: Listener): () => void;
}

export function keepUnsavedWrites(target: WriteTarget): UnsavedWrites {
  // Each write takes a ticket, so an older write that fails late never takes the place of
  // a newer one that was written or is waiting.
  let tickets = 0;
  const written = new Map<string, number>();
  const unsaved = new Map<string, { value: string; ticket: number }>();
  const listeners = new Set<Listener>();
  let saved = true;
  let pause = unsavedRetryPause.firstMs;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const tell = (now: boolean) => {
    if (now === saved) return;
    saved = now;
    for (const listener of listeners) listener(now);
  };

  const bookRetry = () => {
    if (timer !== undefined || unsaved.size === 0) return;
    const wait = pause;
    pause = Math.min(pause * 2, unsavedRetryPause.longestMs);
    timer = setTimeout(() => {
      timer = undefined;
      for (const [key, { value, ticket }] of [...unsaved]) void write(key, value, ticket);
    }, wait);
  };

  const newer = (key: string, ticket: number) =>
    (written.get(key) ?? 0) > ticket || (unsaved.get(key)?.ticket ?? 0) > ticket;

  async function write(key: string, value: string, ticket: number): Promise<boolean> {
    try {
      await target.setItem(key, value);
    } catch (error) {
      // A newer value of the key is written or waiting: this one no longer matters.
      if (newer(key, ticket)) return false;
      unsaved.set(key, { value, ticket });
      if (saved) {
        loggerService.logError(error, { method: 'persistWrite', key, message: 'Persisted state not written, kept in memory' });
      }
      tell(false);
      bookRetry();
      return false;
    }
    if ((written.get(key) ?? 0) < ticket) written.set(key, ticket);
    const waiting = unsaved.get(key);
    if (waiting && waiting.ticket <= ticket) unsaved.delete(key);
    if (unsaved.size === 0) allWritten();
    return true;
  }

  function allWritten() {
    if (!saved) loggerService.logMessage('Persisted state written again', { method: 'persistWrite' });
    pause = unsavedRetryPause.firstMs;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    tell(true);
  }

  return {
    setItem: (key, value) => write(key, value, ++tickets),
    removeItem: async (key) => {
      // A removal (the purge) is newer than every write before it, the waiting ones included.
      written.set(key, ++tickets);
      unsaved.delete(key);
      await target.removeItem(key);
      if (unsaved.size === 0) allWritten();
    },
    isSaved: () => saved,
    onSavedChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
