import { loggerService } from '@/logging';
import { fileSystem } from '@/platform/files';
import { fileExtensionOf, isInsideDocuments, machinePictureFolder, PicturesPath } from '@/sync/pictures/paths';

/** The app's documents directory, ending in "/". */
export const DocumentsPath: string = fileSystem.documentsDirectory;

const DATA_URI_PREFIX = 'data:image/jpeg;base64,';

export const readFileBase64 = (uri: string): Promise<string> => fileSystem.readAsString(uri, 'base64');

export const writeFileBase64 = (uri: string, text: string): Promise<void> =>
  fileSystem.writeAsString(uri, text, 'base64');

/** Whether the file is there: true, false, or undefined when even that cannot be told. */
export async function pictureFileExists(uri: string): Promise<boolean | undefined> {
  try {
    return await fileSystem.exists(uri);
  } catch {
    return undefined;
  }
}

export const isDirectory = (path: string): Promise<boolean> => fileSystem.isDirectory(path);

export const makeDirectory = (path: string): Promise<void> => fileSystem.makeDirectory(path);

export const copyTo = (from: string, to: string): Promise<void> => fileSystem.copy(from, to);

/** Deletes the file when a uri is given; a missing file is fine, a failure is logged. */
export async function attemptCacheCleanup(uri?: string | null): Promise<void> {
  if (!uri) return;
  try {
    await fileSystem.deletePath(uri, { idempotent: true });
  } catch (error) {
    loggerService.logError(error, { FunctionName: 'attemptCacheCleanup' });
  }
}

/**
 * Deletes a picture file that the app itself stored. Anything outside the documents
 * directory (a photo of the phone's own library, say) is never the app's to delete.
 */
export async function deleteStoredPicture(uri: string): Promise<void> {
  if (!isInsideDocuments(DocumentsPath, uri)) {
    loggerService.logMessage('Picture file outside the documents directory left in place', {
      method: 'deleteStoredPicture',
    });
    return;
  }
  await fileSystem.deletePath(uri, { idempotent: true });
}

/** Deletes the entries of a directory that `chosen` picks; a failure is logged and the rest goes on. */
async function deleteEntries(directory: string, chosen: (name: string) => boolean): Promise<void> {
  let names: string[];
  try {
    if (!(await fileSystem.isDirectory(directory))) return;
    names = await fileSystem.list(directory);
  } catch (error) {
    loggerService.logError(error, { Method: 'Delete picture files' });
    return;
  }
  for (const name of names.filter(chosen)) {
    try {
      await fileSystem.deletePath(`${directory}${name}`, { idempotent: true });
    } catch (error) {
      loggerService.logError(error, { Method: 'Delete picture files' });
    }
  }
}

/**
 * Deletes every picture file of the user: the machine-picture folders in the documents
 * directory, queued or not, and what the camera and the picture library left in the cache
 * directory. Sign-out and a change of user call it; the offline log files stay.
 */
export async function deleteUserPictureFiles(): Promise<void> {
  await deleteEntries(DocumentsPath, (name) => name.startsWith(PicturesPath));
  await deleteEntries(fileSystem.cacheDirectory, () => true);
}

export const getBase64ImgUri = (text?: string | null): { uri?: string } =>
  text ? { uri: `${DATA_URI_PREFIX}${text}` } : {};

/**
 * Copies a photo into its machine's folder for the slot and gives the stored file's uri
 * (what the flows hand to `sendImage`), or nothing when the id or tag is refused or the
 * copy fails (logged).
 */
export async function storeMachinePicture(sourceUri: string, machineId: string, tag: number): Promise<string | undefined> {
  const folder = machinePictureFolder(DocumentsPath, machineId, tag);
  if (!folder) return undefined;
  const extension = fileExtensionOf(sourceUri);
  const safeExtension = /^[A-Za-z0-9]{1,8}$/.test(extension) ? extension : 'jpg';
  const target = `${folder}/${Date.now()}.${safeExtension}`;
  try {
    if (!(await isDirectory(folder))) await makeDirectory(folder);
    await copyTo(sourceUri, target);
    return target;
  } catch (error) {
    loggerService.logError(error, { method: 'storeMachinePicture' });
    return undefined;
  }
}
