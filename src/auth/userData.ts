import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import type { Persistor } from 'redux-persist';

import { apiSlice } from '@/api/query/apiSlice';
import { clearUserData } from '@/auth/authSlice';
import { purgeSetAside } from '@/store/readBack';
import { deleteUserPictureFiles } from '@/sync/pictures/fileStorage';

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

/**
 * Forgets everything of the last user: the persisted slices (the purge), what the read-back
 * set aside, every picture file (queued or not), and the slices that live only in memory but
 * hold that user's data (events, the query cache).
 */
export async function purgeUserData(persistor: Persistor, dispatch: Dispatch<UnknownAction>): Promise<void> {
  await persistor.purge();
  await purgeSetAside();
  dispatch(clearUserData());
  dispatch(apiSlice.util.resetApiState());
  await deleteUserPictureFiles();
}
