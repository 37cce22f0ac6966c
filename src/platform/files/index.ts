// Web and test binding of the file layer: an in-memory store with the phone's uris and
// encodings, kept sealed in IndexedDB where the browser has it. The phone binding is index.native.ts.
import { indexedDbPersistence } from './indexedDbPersistence';
import { createMemoryFileSystem } from './memoryFileSystem';
import type { FileSystemLayer } from './types';

export * from './types';

const { indexedDB: idb, crypto } = globalThis as { indexedDB?: IDBFactory; crypto?: Crypto };
// Without IndexedDB (tests) the files live on the global object, so a test can load the app's
// modules afresh, as on a restart, and find what the last run wrote.
type Nodes = NonNullable<Parameters<typeof createMemoryFileSystem>[1]>;
const g = globalThis as { __koMemoryFiles?: Nodes };
const memory =
  idb && crypto?.subtle
    ? createMemoryFileSystem(indexedDbPersistence(idb, crypto))
    : createMemoryFileSystem(undefined, (g.__koMemoryFiles ??= new Map() as Nodes));

export const fileSystem: FileSystemLayer = memory;

/** Tests only: forget every file, as on a fresh install. */
export const resetFileSystemForTests = (): void => memory.reset();
