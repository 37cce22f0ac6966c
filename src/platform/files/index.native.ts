// Phone binding of the file layer over expo-file-system.
import { Directory, File, Paths } from 'expo-file-system';

import { FileSystemError, type FileEncoding, type FileSystemLayer } from './types';

export * from './types';

/**
 * Appends the slash only when it is missing, so a uri that already ends in one keeps a single
 * separator.
 */
const withSeparator = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

const info = (path: string) => Paths.info(path);

/**
 * Looks at the disk to choose the class, since a bare path does not tell a file from a directory.
 * A missing path throws ENOENT here, before copy or move touches the destination.
 */
const entry = (path: string): File | Directory => {
  const i = info(path);
  if (!i.exists) throw new FileSystemError('No such file', 'ENOENT', path);
  return i.isDirectory ? new Directory(path) : new File(path);
};

export const fileSystem: FileSystemLayer = {
  documentsDirectory: withSeparator(Paths.document.uri),
  cacheDirectory: withSeparator(Paths.cache.uri),
  async exists(path) {
    return info(path).exists;
  },
  async isDirectory(path) {
    // The strict comparison turns a null or absent flag into false, so the result is a plain
    // boolean.
    const i = info(path);
    return i.exists && i.isDirectory === true;
  },
  async readAsString(path, encoding: FileEncoding = 'utf8') {
    const file = new File(path);
    return encoding === 'base64' ? file.base64() : file.text();
  },
  async writeAsString(path, content, encoding: FileEncoding = 'utf8') {
    const file = new File(path);
    // An existing file skips creation and has its content replaced by the write.
    if (!file.exists) file.create();
    file.write(content, { encoding });
  },
  async deletePath(path, options) {
    // Checked ahead of entry(), which would throw for a missing path even when the caller asked
    // for an idempotent delete.
    if (!info(path).exists) {
      if (options?.idempotent) return;
      throw new FileSystemError('No such file', 'ENOENT', path);
    }
    entry(path).delete();
  },
  async copy(from, to) {
    const source = entry(from);
    // The destination takes the source's class, because it may not exist yet and then has no kind
    // to look up.
    await source.copy(source instanceof Directory ? new Directory(to) : new File(to), { overwrite: true });
  },
  async move(from, to) {
    const source = entry(from);
    await source.move(source instanceof Directory ? new Directory(to) : new File(to), { overwrite: true });
  },
  async makeDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  async list(path) {
    return new Directory(path)
      .list()
      .map((e) => e.name)
      .sort();
  },
};

/**
 * Does nothing: files on the phone stay as they are.
 */
export const resetFileSystemForTests = (): void => undefined;
