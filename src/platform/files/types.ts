// The app's one door to the file system: the phone's documents directory on a device, an
// in-memory (IndexedDB-backed on web) store elsewhere. Paths are file uris as the platform
// gives them; the documents directory ends in a separator so callers append names directly.
export type FileEncoding = 'utf8' | 'base64';

export interface FileSystemLayer {
  /** The app's private documents directory, ending in "/". */
  readonly documentsDirectory: string;
  /** The app's cache directory, ending in "/": the camera's and the picture library's copies land there. */
  readonly cacheDirectory: string;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /** Whole file as text: UTF-8 by default, or base64 of its bytes. */
  readAsString(path: string, encoding?: FileEncoding): Promise<string>;
  /** Replaces the file's content. The parent directory must exist. */
  writeAsString(path: string, content: string, encoding?: FileEncoding): Promise<void>;
  /** Deletes a file, or a directory with its content. A missing path is not an error when `idempotent`. */
  deletePath(path: string, options?: { idempotent?: boolean }): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  /** Creates the directory and any missing parents; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Names of a directory's entries, sorted. */
  list(path: string): Promise<string[]>;
}

export class FileSystemError extends Error {
  constructor(
    message: string,
    readonly code: 'ENOENT' | 'EEXIST' | 'ENOTDIR' | 'EISDIR' | 'EINVAL' | 'ENOSPC',
    readonly path: string,
  ) {
    super(`${message}: ${path}`);
    this.name = 'FileSystemError';
  }
}
