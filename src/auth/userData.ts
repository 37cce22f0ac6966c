import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import type { Persistor } from 'redux-persist';

import { apiSlice } from '@/api/query/apiSlice';
import { clearUserData } from '@/auth/authSlice';
import { loggerService } from '@/logging';
import type { MediaState } from '@/store/slices/mediaSlice';
import { purgeSetAside } from '@/store/readBack';
import { storeContainer } from '@/store/storeContainer';
import { deleteStoredPicture } from '@/sync/pictures/fileStorage';

/**
 * Resolves once the persisted slices have been read back. Until then the store holds
 * initial state, and comparing its `latestUserId` would purge the same user's records.
 */
export function waitForRehydration(persistor: Persistor): Promise<void> {
  if (persistor.getState().bootstrapped) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
}

/** The files of the pictures still waiting in the queue. */
function queuedPictureFiles(): string[] {
  const media = (storeContainer.store.getState() as { mediaReducer?: MediaState }).mediaReducer;
  const uris: string[] = [];
  for (const queue of Object.values(media?.localImages ?? {})) {
    for (const picture of Array.isArray(queue) ? queue : []) {
      if (typeof picture?.uri === 'string') uris.push(picture.uri);
    }
  }
  return uris;
}

/**
 * Forgets everything of the last user: the persisted slices (the purge), what the read-back
 * set aside, the files of the pictures that were still queued, and the slices that live only in memory but hold that
 * user's data (events, the query cache).
 */
export async function purgeUserData(persistor: Persistor, dispatch: Dispatch<UnknownAction>): Promise<void> {
  const files = queuedPictureFiles();
  await persistor.purge();
  await purgeSetAside();
  dispatch(clearUserData());
  dispatch(apiSlice.util.resetApiState());
  for (const uri of files) {
    try {
      await deleteStoredPicture(uri);
    } catch (error) {
      loggerService.logError(error, { Method: 'Delete queued picture at purge' });
    }
  }
}
