/*
 * Checks where a machine picture may be stored and that the stored copy is sound. The path tests
 * work on strings alone, with a fixed documents folder; the storing tests write a real source
 * through the file helpers and read the copies back. Each test starts with a reset file system and
 * silenced loggers.
 */
import { machinePicturePath, newPictureFileName, parsePictureStem, PicturePathRefused, storePicture } from '@/camera/pictureFiles';
import { loggerService } from '@/logging';
import { fileSystem, resetFileSystemForTests } from '@/platform/files';
import { DocumentsPath, readFileBase64, writeFileBase64 } from '@/sync/pictures/fileStorage';

/**
 * Ends in a slash because the folder name is appended to it directly.
 */
const DOCS = 'file:///data/app/files/';
const ID = '3f2b8c1e-9a4d-4e7b-8c21-5d6e7f8a9b0c';
const stem = (id: string, tag: number | string) => `machine_documentation_${id}_${tag}`;

// The spies keep the output quiet and also record the calls that the refusal test counts.
beforeEach(() => {
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
  resetFileSystemForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('machinePicturePath', () => {
  it('puts the picture in the machine and tag folder directly in the documents directory, under a name of our own', () => {
    const { folder, path } = machinePicturePath(DOCS, stem(ID, 2), 'file:///cache/ImageManipulator/some../name.JPG');
    // There is no separator between "pictures" and the stem; both form one folder name.
    expect(folder).toBe(`${DOCS}picturesmachine_documentation_${ID}_2`);
    expect(path.startsWith(`${folder}/`)).toBe(true);
    // Time, counter and random part in base 36. Of the source's name only the extension is left,
    // in lower case.
    expect(path.slice(folder.length + 1)).toMatch(/^[a-z0-9]+_[a-z0-9]+_[a-z0-9]+\.jpg$/);
  });

  // The first five cases fail on the stem, the last two on the extension. In the last one only the
  // text after the final slash counts, "y.exe", so the earlier ".jpg" does not help.
  it.each([
    ['a machine id that is no UUID', stem('../../etc', 1), 'a.jpg'],
    ['a machine id with a separator', stem(`${ID}/x`, 1), 'a.jpg'],
    ['tag 0', stem(ID, 0), 'a.jpg'],
    ['tag 6', stem(ID, 6), 'a.jpg'],
    ['a stem of another kind', 'profile_picture', 'a.jpg'],
    ['a picked file of a kind we do not store', stem(ID, 1), 'file:///cache/ImagePicker/evil.sh'],
    ['a picked file with a path in its extension', stem(ID, 1), 'file:///cache/x.jpg/../../y.exe'],
  ])('refuses %s with a log line', (_case, s, uri) => {
    expect(() => machinePicturePath(DOCS, s, uri)).toThrow(PicturePathRefused);
    // Adds up both loggers, so the test holds whichever of them reports the refusal.
    expect(jest.mocked(loggerService.logMessage).mock.calls.length + jest.mocked(loggerService.logError).mock.calls.length).toBeGreaterThan(0);
  });

  it('gives a picture without extension the JPEG one', () => {
    // The last segment is "42", which has no dot.
    expect(machinePicturePath(DOCS, stem(ID, 1), 'content://media/42').path).toMatch(/\.jpg$/);
  });

  it('never gives two pictures the same name, even in the same millisecond', () => {
    // With the time fixed, the counter is what guarantees 200 different names.
    const names = new Set(Array.from({ length: 200 }, () => newPictureFileName('jpg', 1_700_000_000_000)));
    expect(names.size).toBe(200);
  });

  it('reads machine id and tag back from a stem', () => {
    // The tag comes back as a number, not as the text in the stem.
    expect(parsePictureStem(stem(ID, 3))).toEqual({ machineId: ID, tag: 3 });
  });
});

describe('storePicture', () => {
  it('copies the picture, leaves the source, and a second picture of the tag does not replace the first', async () => {
    const source = `${DocumentsPath}shot.jpg`;
    await writeFileBase64(source, '/9j/AA==');
    const first = await storePicture(stem(ID, 1), source);
    const second = await storePicture(stem(ID, 1), source);
    expect(first).not.toBe(second);
    expect(await readFileBase64(first)).toBe('/9j/AA==');
    expect(await readFileBase64(second)).toBe('/9j/AA==');
    expect(await fileSystem.exists(source)).toBe(true);
  });

  it('fails when the picture cannot be read', async () => {
    // The stem is valid here, so the failure comes from the missing file and not from a refused
    // path.
    await expect(storePicture(stem(ID, 1), `${DocumentsPath}gone.jpg`)).rejects.toThrow();
  });
});
