/**
 * `machinePicturePath` and `storePicture`: where a machine picture is stored and the copy
 * into the documents directory. The folder comes from the caller's file-name stem
 * ("machine_documentation_<machine id>_<tag>"); the file name is always our own, so no
 * outside text (a machine id from the backend, a picked file's name) steers the path, and
 * a new picture never takes the name, and so the place, of one taken before.
 */
import { baseFileNames } from '@/camera/fileNames';
import { loggerService } from '@/logging';
import { copyTo, DocumentsPath, isDirectory, makeDirectory, readFileBase64 } from '@/sync/pictures/fileStorage';
import { machinePictureFolder } from '@/sync/pictures/paths';

const ALLOWED_PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'heic', 'heif', 'webp'] as const;

/** A picture that may not be stored where it was meant to go; its message is for the user. */
export class PicturePathRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PicturePathRefused';
  }
}

const STEM = new RegExp(`^${baseFileNames.machineDocumentation}_(.+)_(\\d+)$`);

/** The machine id and tag of a stem; nothing when the stem is not of that form. */
export function parsePictureStem(stem: string): { machineId: string; tag: number } | undefined {
  const match = STEM.exec(stem);
  return match ? { machineId: match[1], tag: Number(match[2]) } : undefined;
}

/** The source's extension in lower case ("jpg" when it has none); nothing when not allowed. */
function pictureExtension(sourceUri: string): string | undefined {
  const name = sourceUri.slice(sourceUri.lastIndexOf('/') + 1).split(/[?#]/)[0];
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'jpg';
  const ext = name.slice(dot + 1).toLowerCase();
  return (ALLOWED_PICTURE_EXTENSIONS as readonly string[]).includes(ext) ? ext : undefined;
}

let counter = 0;
/** A file name of our own: time, a counter and a random part, so two pictures never share one. */
export function newPictureFileName(extension: string, now = Date.now()): string {
  counter = (counter + 1) % 1_000_000;
  return `${now.toString(36)}_${counter.toString(36)}_${Math.random().toString(36).slice(2, 8)}.${extension}`;
}

/**
 * Folder and full path for a new picture of the stem's machine and tag, or a refusal
 * (logged) when the stem's machine id is no UUID, its tag not 1 to 5, or the picture of a
 * kind we do not store.
 */
export function machinePicturePath(documentsPath: string, stem: string, sourceUri: string): { folder: string; path: string } {
  const parsed = parsePictureStem(stem);
  const folder = parsed && machinePictureFolder(documentsPath, parsed.machineId, parsed.tag);
  if (!folder) {
    loggerService.logMessage('Picture refused: the file-name stem names no machine picture slot', {
      method: 'machinePicturePath',
      stem: stem.slice(0, 80),
    });
    throw new PicturePathRefused('stem');
  }
  const extension = pictureExtension(sourceUri);
  if (!extension) {
    loggerService.logMessage('Picture refused: not a kind of picture file we store', {
      method: 'machinePicturePath',
      file: sourceUri.slice(sourceUri.lastIndexOf('/') + 1).slice(0, 80),
    });
    throw new PicturePathRefused('extension');
  }
  return { folder, path: `${folder}/${newPictureFileName(extension)}` };
}

/**
 * Copies the picture into its machine's folder, reads the copy back to be sure it can be
 * read, and gives the stored file's path. Fails (for the caller to report) otherwise.
 */
export async function storePicture(stem: string, sourceUri: string): Promise<string> {
  const { folder, path } = machinePicturePath(DocumentsPath, stem, sourceUri);
  if (DocumentsPath && !(await isDirectory(folder))) await makeDirectory(folder);
  await copyTo(sourceUri, path);
  await readFileBase64(path);
  return path;
}
