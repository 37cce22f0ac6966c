/*
 * Runs the picture file functions against the platform file system, reset before each test and
 * given one small source photo. The logger is silenced but still records its calls, because a
 * refused or failed store shows only as undefined plus a logged error. The cases cover storing a
 * photo, the limit on which files may be deleted, cleanup that tolerates missing files, and the
 * data uri for display.
 */
import { loggerService } from '@/logging';
import { fileSystem, resetFileSystemForTests } from '@/platform/files';
import {
  attemptCacheCleanup,
  deleteStoredPicture,
  DocumentsPath,
  getBase64ImgUri,
  readFileBase64,
  storeMachinePicture,
  writeFileBase64,
} from '@/sync/pictures/fileStorage';

const ID = '3f2b8c1e-9a4d-4e7b-8c21-5d6e7f8a9b0c';
const source = `${DocumentsPath}camera-shot.png`;

beforeEach(async () => {
  resetFileSystemForTests();
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  await writeFileBase64(source, 'iVBORw0KGgo=');
});
afterEach(() => jest.restoreAllMocks());

describe('storeMachinePicture', () => {
  it('copies the photo into the folder of its machine and slot, creating the folder', async () => {
    const uri = await storeMachinePicture(source, ID, 2);
    // Prefix, id and tag form one folder name with no separator between them; the digits are the
    // time of storing and "png" comes from the source name.
    expect(uri).toMatch(new RegExp(`^${DocumentsPath}picturesmachine_documentation_${ID}_2/\\d+\\.png$`));
    expect(await readFileBase64(uri!)).toBe('iVBORw0KGgo=');
    // A second photo of the slot goes into the existing folder.
    expect(await storeMachinePicture(source, ID, 2)).toBeDefined();
  });

  it.each([
    ['../../x', 1],
    [ID, 9],
  ])('refuses machine id %p with tag %p and writes nothing', async (id, tag) => {
    // The first id is not a UUID and tag 9 lies above the last slot, 5; both are refused before a
    // directory is made or a file copied.
    expect(await storeMachinePicture(source, id, tag)).toBeUndefined();
    expect(await fileSystem.exists(`${DocumentsPath}pictures`)).toBe(false);
    expect(loggerService.logError).toHaveBeenCalled();
  });

  it('logs and gives nothing when the source cannot be copied', async () => {
    // Id and tag are valid here, so the folder is made first and it is the copy of the missing
    // source that fails.
    expect(await storeMachinePicture(`${DocumentsPath}gone.jpg`, ID, 1)).toBeUndefined();
    expect(loggerService.logError).toHaveBeenCalledWith(expect.anything(), { method: 'storeMachinePicture' });
  });
});

describe('deleting picture files', () => {
  it('deletes a stored picture, and leaves a file outside the documents directory alone', async () => {
    const outside = 'file:///library/DCIM/photo.jpg';
    await fileSystem.makeDirectory('file:///library/DCIM');
    await writeFileBase64(outside, 'AAAA');
    await deleteStoredPicture(source);
    await deleteStoredPicture(outside);
    // This uri does begin with the documents directory, so a prefix check alone would let it
    // through; its ".." segment is what gets it refused.
    await deleteStoredPicture(`${DocumentsPath}../library/DCIM/photo.jpg`);
    expect(await fileSystem.exists(source)).toBe(false);
    expect(await fileSystem.exists(outside)).toBe(true);
  });

  it('attemptCacheCleanup does not fail for a missing file or no uri', async () => {
    // The delete is idempotent, so a missing file raises no error; without a uri the function
    // returns before touching the file system.
    await expect(attemptCacheCleanup(`${DocumentsPath}missing.jpg`)).resolves.toBeUndefined();
    await expect(attemptCacheCleanup(undefined)).resolves.toBeUndefined();
    expect(loggerService.logError).not.toHaveBeenCalled();
  });
});

it('getBase64ImgUri gives a data uri, or an empty source without text', () => {
  expect(getBase64ImgUri('QUJD')).toEqual({ uri: 'data:image/jpeg;base64,QUJD' });
  expect(getBase64ImgUri()).toEqual({});
});
