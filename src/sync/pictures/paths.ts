import { baseFileNames } from '@/camera/fileNames';
import { loggerService } from '@/logging';

/** The word that begins the name of every machine-picture folder in the documents directory. */
export const PicturesPath = 'pictures';

/** Picture slots of a machine: the mandatory ones first, then the optional ones. */
const FIRST_PICTURE_TAG = 1;
const LAST_PICTURE_TAG = 5;

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const isUuid = (value: unknown): value is string =>
  typeof value === 'string' && UUID_PATTERN.test(value);

const isPictureTag = (value: unknown): value is number =>
  typeof value === 'number' &&
  Number.isInteger(value) &&
  value >= FIRST_PICTURE_TAG &&
  value <= LAST_PICTURE_TAG;

/** The documents directory with exactly one trailing separator. */
const withTrailingSlash = (path: string) => (path.endsWith('/') ? path : `${path}/`);

/**
 * The folder of one machine's photo in one slot, directly in the documents directory:
 * documents/picturesmachine_documentation_<machine id>_<tag> (one name, no sub-folder).
 * Ids and tags come from records that travel through the backend, so anything not of
 * their expected form is refused rather than allowed to steer the path elsewhere.
 */
export function machinePictureFolder(documentsPath: string, machineId: unknown, tag: unknown): string | undefined {
  if (!isUuid(machineId) || !isPictureTag(tag)) {
    loggerService.logError(new Error('Refused picture folder for an unexpected machine id or tag'), {
      method: 'machinePictureFolder',
      machineId: typeof machineId === 'string' ? machineId.slice(0, 64) : typeof machineId,
      tag: String(tag).slice(0, 16),
    });
    return undefined;
  }
  return `${withTrailingSlash(documentsPath)}${PicturesPath}${baseFileNames.machineDocumentation}_${machineId}_${tag}`;
}

/** Whether a uri names something inside the documents directory (no way back out of it). */
export function isInsideDocuments(documentsPath: string, uri: string): boolean {
  const root = withTrailingSlash(documentsPath);
  if (!uri.startsWith(root) || uri.length === root.length) return false;
  const rest = uri.slice(root.length);
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return false;
  }
  return !decoded.split(/[/\\]/).some((segment) => segment === '..' || segment === '.' || segment === '');
}

/**
 * Whether a uri names a file directly in one of the machine-picture folders, the only place
 * a queued picture can lie: anything else in a queue entry (a way out with "..", a file of
 * the phone's own) was not put there by the app, and is neither read nor uploaded.
 */
export function isMachinePictureFile(documentsPath: string, uri: string): boolean {
  if (!isInsideDocuments(documentsPath, uri)) return false;
  const segments = decodeURIComponent(uri.slice(withTrailingSlash(documentsPath).length)).split(/[/\\]/);
  return segments.length === 2 && segments[0].startsWith(`${PicturesPath}${baseFileNames.machineDocumentation}_`);
}

/** The text after the last "." of the file name; "jpg" when the name has none. */
export function fileExtensionOf(uri: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return 'jpg';
  return name.slice(dot + 1);
}
