import { fileSystem } from '@/platform/files';

/** What happened to a file that held no JSON array: it was set aside under this name. */
export interface SetAside {
  path: string;
  movedTo: string | undefined;
  reason: unknown;
}

/**
 * One JSON array of entries in one file, oldest first. Every operation on the file waits
 * for the one before it, so an append can never fall between a replay's read and its delete.
 */
export class OfflineJsonFile<T> {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly path: string,
    private readonly onSetAside: (event: SetAside) => void,
  ) {}

  /** Adds an entry at the end. A file that cannot be parsed is set aside and a new one started. */
  append(entry: T): Promise<void> {
    return this.serialized(async () => {
      const entries = (await this.read()) ?? [];
      entries.push(entry);
      await fileSystem.writeAsString(this.path, JSON.stringify(entries));
    });
  }

  /**
   * Hands every stored entry to `send`, in order, then removes the file. When `send` throws,
   * the entries not yet sent are written back, so none is sent twice or lost.
   */
  replay(send: (entry: T) => void): Promise<number> {
    return this.serialized(async () => {
      const entries = await this.read();
      if (!entries) return 0;
      for (let i = 0; i < entries.length; i++) {
        try {
          send(entries[i]);
        } catch (error) {
          await fileSystem.writeAsString(this.path, JSON.stringify(entries.slice(i)));
          throw error;
        }
      }
      await this.remove();
      return entries.length;
    });
  }

  /** Tests and diagnostics: the stored entries, without changing anything. */
  peek(): Promise<T[] | undefined> {
    return this.serialized(async () => {
      if (!(await fileSystem.exists(this.path))) return undefined;
      return JSON.parse(await fileSystem.readAsString(this.path)) as T[];
    });
  }

  private serialized<R>(op: () => Promise<R>): Promise<R> {
    const run = this.tail.then(op, op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  // The stored entries; undefined when there is no file (or it was just set aside).
  private async read(): Promise<T[] | undefined> {
    if (!(await fileSystem.exists(this.path))) return undefined;
    const text = await fileSystem.readAsString(this.path);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
      if (!Array.isArray(parsed)) throw new Error('Offline file does not hold a JSON array');
    } catch (reason) {
      await this.setAside(reason);
      return undefined;
    }
    return parsed as T[];
  }

  private async setAside(reason: unknown) {
    const movedTo = this.path.replace(/\.json$/, '') + `.unreadable-${Date.now()}.json`;
    try {
      await fileSystem.move(this.path, movedTo);
      this.onSetAside({ path: this.path, movedTo, reason });
    } catch {
      // Cannot keep it: dropping it is the only way logging goes on.
      await fileSystem.deletePath(this.path, { idempotent: true });
      this.onSetAside({ path: this.path, movedTo: undefined, reason });
    }
  }

  private async remove() {
    try {
      await fileSystem.deletePath(this.path, { idempotent: true });
    } catch (error) {
      // Everything was sent; an empty array keeps it from being sent again.
      await fileSystem.writeAsString(this.path, '[]').catch(() => {
        throw error;
      });
    }
  }
}
