import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { loggerService } from '@/logging';
import { removeLocalImageFromList, sendMedia, type MediaState } from '@/store/slices/mediaSlice';
import { deleteStoredPicture, pictureFileExists, readFileBase64 } from '@/sync/pictures/fileStorage';
import { fileExtensionOf } from '@/sync/pictures/paths';

/** A picture to upload: its file in the documents directory and its slot. */
export interface PictureToSend {
  uri: string;
  tag: number;
  replaceMediaId?: string | null;
}

type WithMedia = { mediaReducer: MediaState };
type Dispatch = ThunkDispatch<WithMedia, unknown, UnknownAction>;

const isThisPictureQueued = (state: WithMedia, machineId: string, picture: PictureToSend): boolean =>
  (state.mediaReducer.localImages[machineId] ?? []).some((p) => p.tag === picture.tag && p.uri === picture.uri);

/**
 * Takes the picture out of the queue, but only this very picture: a newer photo of the
 * same slot that was queued meanwhile must stay.
 */
function dequeue(dispatch: Dispatch, machineId: string, picture: PictureToSend): void {
  dispatch((d, getState) => {
    if (isThisPictureQueued(getState(), machineId, picture)) d(removeLocalImageFromList({ machineId, tag: picture.tag }));
  });
}

/**
 * Uploads one picture file of a machine. Gives true once the backend holds it (the
 * picture has then left the queue and its file is deleted), false otherwise; never fails.
 * A failed upload stays queued for the synchroniser. A file that is gone can never be
 * sent, so its queue entry is dropped; a file that exists but failed to read (a passing
 * fault) stays queued and is tried again later.
 */
export async function sendImage(picture: PictureToSend, machineId: string, dispatch: Dispatch): Promise<boolean> {
  let fileBase64: string;
  try {
    fileBase64 = await readFileBase64(picture.uri);
  } catch (error) {
    loggerService.logError(error, { Method: `Post picture with tag ${picture.tag}` });
    if ((await pictureFileExists(picture.uri)) === false) {
      loggerService.logMessage('Queued picture dropped: its file is gone', {
        method: 'sendImage',
        tag: String(picture.tag),
      });
      dequeue(dispatch, machineId, picture);
    }
    return false;
  }

  try {
    const body = {
      machineId,
      fileBase64,
      tag: picture.tag,
      fileExtension: fileExtensionOf(picture.uri),
      uri: picture.uri,
      ...(picture.replaceMediaId ? { replaceMediaId: picture.replaceMediaId } : {}),
    };
    const outcome = await dispatch(sendMedia(body));
    if (!sendMedia.fulfilled.match(outcome) || !outcome.payload) return false;
  } catch (error) {
    loggerService.logError(error, { Method: `Post picture with tag ${picture.tag}` });
    return false;
  }

  // Out of the queue first, then the file: were the app stopped between the two, a
  // leftover file is harmless, while a queue entry without its file is not.
  try {
    dequeue(dispatch, machineId, picture);
    await deleteStoredPicture(picture.uri);
  } catch (error) {
    loggerService.logError(error, { Method: 'Delete pictures at cleanup' });
  }
  return true;
}
