// Where the camera binding puts the files it makes: photos, library picks and crops.
import { fileSystem } from '@/platform/files';
import { bytesToBase64 } from '@/utils/base64';

export const CACHE = 'file:///cache/';

export const uniqueName = () => `${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 10)}`;

export async function writeBytes(uri: string, bytes: Uint8Array): Promise<void> {
  await fileSystem.makeDirectory(uri.slice(0, uri.lastIndexOf('/')));
  await fileSystem.writeAsString(uri, bytesToBase64(bytes), 'base64');
}
