// The phone's file layer over expo-file-system's own classes and the in-memory file system
// that the library ships for tests (jest-expo hands it to the native side).
import { join } from 'node:path';

import { fileSystem, FileSystemError } from './index.native';

// The library's test file system, as jest-expo loads it (its package exports hide the path).
const { __resetMockFileSystem } = jest.requireActual<{ __resetMockFileSystem(): void }>(
  join(__dirname, '../../../node_modules/expo-file-system/mocks/FileSystem'),
);

const docs = fileSystem.documentsDirectory;
/**
 * Unlike `docs`, this has no closing separator, so the tests add the "/" themselves before each
 * name inside the folder.
 */
const pictures = `${docs}picturesmachine_documentation_0b7d4d3e-5c1a-4e5b-9d55-6f1a2b3c4d5e_2`;

// Each test starts from an empty file system; the last test needs this, since it counts on
// `gone.jpg` not being there.
beforeEach(() => __resetMockFileSystem());

describe('files on the phone', () => {
  it('names the documents and cache directories with a closing separator, so names append to them', () => {
    expect(docs).toMatch(/^file:\/\/.+\/$/);
    expect(fileSystem.cacheDirectory).toMatch(/^file:\/\/.+\/$/);
    expect(fileSystem.cacheDirectory).not.toBe(docs);
  });

  it('writes and reads text and base64, replacing what a file held', async () => {
    await fileSystem.writeAsString(`${docs}logs.json`, '[{"message":"one"}]');
    // The second text is shorter on purpose: 2 characters over 19. Appending, or overwriting
    // without cutting the file to length, would leave extra characters and fail the exact
    // comparison below.
    await fileSystem.writeAsString(`${docs}logs.json`, '[]');
    expect(await fileSystem.readAsString(`${docs}logs.json`)).toBe('[]');

    await fileSystem.writeAsString(`${docs}pixel.jpg`, '/9j/4AAQ', 'base64');
    expect(await fileSystem.readAsString(`${docs}pixel.jpg`, 'base64')).toBe('/9j/4AAQ');
    expect(await fileSystem.exists(`${docs}pixel.jpg`)).toBe(true);
    expect(await fileSystem.isDirectory(`${docs}pixel.jpg`)).toBe(false);
  });

  it('makes a picture folder with its parents, lists it sorted, and makes it again without harm', async () => {
    // `pictures` does not exist yet, so this one call has to create it as the parent of `nested`.
    // The next call then meets an existing folder and must neither reject nor empty it, which the
    // listing shows by still holding `nested`.
    await fileSystem.makeDirectory(`${pictures}/nested`);
    await fileSystem.makeDirectory(pictures);
    // Written before `a.jpg`, so a listing in order of creation would not pass for a sorted one.
    await fileSystem.writeAsString(`${pictures}/b.jpg`, 'Yg==', 'base64');
    await fileSystem.writeAsString(`${pictures}/a.jpg`, 'YQ==', 'base64');
    expect(await fileSystem.isDirectory(pictures)).toBe(true);
    // Entries come back as bare names, not full URIs, with subfolders among the files.
    expect(await fileSystem.list(pictures)).toEqual(['a.jpg', 'b.jpg', 'nested']);
  });

  it('copies and moves a file, replacing the target', async () => {
    await fileSystem.makeDirectory(pictures);
    await fileSystem.writeAsString(`${docs}taken.jpg`, 'bmV3', 'base64');
    // The target starts with other content than the source, so reading the source's content back
    // proves the replacement.
    await fileSystem.writeAsString(`${pictures}/photo.jpg`, 'b2xk', 'base64');

    await fileSystem.copy(`${docs}taken.jpg`, `${pictures}/photo.jpg`);
    expect(await fileSystem.readAsString(`${pictures}/photo.jpg`, 'base64')).toBe('bmV3');
    // A copy leaves its source in place, and the move below still needs it.
    expect(await fileSystem.exists(`${docs}taken.jpg`)).toBe(true);

    await fileSystem.move(`${docs}taken.jpg`, `${pictures}/moved.jpg`);
    expect(await fileSystem.exists(`${docs}taken.jpg`)).toBe(false);
    expect(await fileSystem.readAsString(`${pictures}/moved.jpg`, 'base64')).toBe('bmV3');
  });

  it('deletes a file, and a folder with its content', async () => {
    await fileSystem.makeDirectory(pictures);
    await fileSystem.writeAsString(`${pictures}/photo.jpg`, 'YQ==', 'base64');
    await fileSystem.writeAsString(`${docs}exceptions.json`, '[]');

    await fileSystem.deletePath(`${docs}exceptions.json`);
    // The folder still holds `photo.jpg`, and no option is passed: deleting a folder takes its
    // content along by default.
    await fileSystem.deletePath(pictures);
    expect(await fileSystem.exists(`${docs}exceptions.json`)).toBe(false);
    expect(await fileSystem.exists(`${pictures}/photo.jpg`)).toBe(false);
    expect(await fileSystem.exists(pictures)).toBe(false);
  });

  it('a missing path: no error when asked to be idempotent, else one that names the path', async () => {
    await expect(fileSystem.deletePath(`${docs}gone.jpg`, { idempotent: true })).resolves.toBeUndefined();
    // Turning the rejection into a value lets both checks look at the same error. Had the call
    // resolved, `failure` would be undefined and the class check would fail.
    const failure = await fileSystem.deletePath(`${docs}gone.jpg`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FileSystemError);
    expect(failure).toMatchObject({ code: 'ENOENT', path: `${docs}gone.jpg` });
    await expect(fileSystem.copy(`${docs}gone.jpg`, `${docs}copy.jpg`)).rejects.toMatchObject({ code: 'ENOENT' });
  });
});
