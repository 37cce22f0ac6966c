/*
 * Checks the pure path rules that decide where a machine picture may lie and which uris count as
 * the app's own. The folder builder and the documents check are given hostile input as well as
 * good, since ids, tags and uris can come from stored records. No file is touched; a refusal shows
 * as undefined or false.
 */
import { loggerService } from '@/logging';
import {
  fileExtensionOf,
  isInsideDocuments,
  machinePictureFolder,
} from '@/sync/pictures/paths';

const DOCS = 'file:///data/user/0/app/files/';
const ID = '3f2b8c1e-9a4d-4e7b-8c21-5d6e7f8a9b0c';

describe('machinePictureFolder', () => {
  it('builds the folder of one machine and slot directly in the documents directory', () => {
    expect(machinePictureFolder(DOCS, ID, 3)).toBe(`${DOCS}picturesmachine_documentation_${ID}_3`);
    // A documents path without its final slash gets one, and an upper-case id is accepted and kept
    // as written.
    expect(machinePictureFolder('file:///docs', ID.toUpperCase(), 1)).toBe(
      `file:///docs/picturesmachine_documentation_${ID.toUpperCase()}_1`,
    );
  });

  // The whole id must match, so even a trailing newline is refused. Tags must be whole numbers
  // from 1 to 5, which makes 0 and 6 the nearest wrong values.
  it.each([
    ['a path in the id', '../../etc', 1],
    ['an id with a separator', `${ID}/x`, 1],
    ['an id with a trailing newline', `${ID}\n`, 1],
    ['an empty id', '', 1],
    ['no id', undefined, 1],
    ['tag 0', ID, 0],
    ['tag 6', ID, 6],
    ['a fractional tag', ID, 1.5],
    ['a tag as text', ID, '1/../..'],
  ])('refuses %s and logs it', (_case, id, tag) => {
    const logError = jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
    expect(machinePictureFolder(DOCS, id, tag)).toBeUndefined();
    expect(logError).toHaveBeenCalledWith(expect.any(Error), expect.objectContaining({ method: 'machinePictureFolder' }));
    logError.mockRestore();
  });
});

describe('isInsideDocuments', () => {
  // The part after the root is decoded before it is split, so "%2e%2e" counts as "..". The root is
  // compared with its slash, which keeps "filesX" out, and an empty segment or the bare root is
  // refused too.
  it.each([
    [`${DOCS}pictures/a.jpg`, true],
    [`${DOCS}logs.json`, true],
    [`${DOCS}pictures/../../secret`, false],
    [`${DOCS}pictures/%2e%2e/%2e%2e/secret`, false],
    [`${DOCS}pictures//a.jpg`, false],
    ['file:///data/user/0/app/filesX/a.jpg', false],
    [DOCS, false],
    ['file:///etc/passwd', false],
  ])('%s -> %s', (uri, inside) => {
    expect(isInsideDocuments(DOCS, uri)).toBe(inside);
  });
});

describe('fileExtensionOf', () => {
  // The dot is sought only after the last slash, so "x.dir" lends no extension; a dot at the very
  // end counts as none.
  it.each([
    ['file:///docs/pictures/x/photo.png', 'png'],
    ['file:///docs/pictures/x/photo.backup.jpeg', 'jpeg'],
    ['file:///docs/pictures/x.dir/photo', 'jpg'],
    ['file:///docs/pictures/x/photo.', 'jpg'],
  ])('%s -> %s', (uri, ext) => {
    expect(fileExtensionOf(uri)).toBe(ext);
  });
});
