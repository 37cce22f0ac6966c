import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { useAuth } from '@/auth/AuthProvider';
import { AppInsightsLoggerUtil, loggerService } from '@/logging';
import { useAppSelector } from '@/store/hooks';
import { selectInternetConnection } from '@/store/internetSlice';
import { createSingleRunner } from '@/sync/runGuard';
import { createStoreSyncOperations, takeSnapshot, type SyncStore } from '@/sync/storeOperations';
import { runSynchronization } from '@/sync/synchronizationRun';

/** Sends the log files kept while offline, each time the phone is online again. */
export function OfflineLoggingSynchronizer() {
  const isConnected = useAppSelector(selectInternetConnection);
  useEffect(() => {
    if (!isConnected) return;
    void AppInsightsLoggerUtil.sendStoredExceptions();
    void AppInsightsLoggerUtil.sendStoredLogs();
  }, [isConnected]);
  return null;
}

// One runner for the whole app: a synchroniser drawn again after a new sign-in must not
// start a run beside one that is still going from before.
export const synchronizationRunner = createSingleRunner((error) =>
  loggerService.logError(error, { method: 'InitialAndOfflineDataSynchronizer' }),
);

/**
 * Fetches the user and the base data, then sends what was made offline. Runs when first
 * drawn and whenever connectivity, sign-in or the user's role changes, if the phone is
 * online, the user signed in and the user record known.
 */
export function InitialAndOfflineDataSynchronizer() {
  const store = useStore() as unknown as SyncStore;
  const isConnected = useAppSelector(selectInternetConnection);
  const { isAuthenticated, user, fetchUser } = useAuth();
  const role = user?.role;

  // The run reads these when it starts, which may be after a run before it has ended.
  // Declared first, so it has run before the effects below in the same commit.
  const latest = useRef({ isAuthenticated, user, fetchUser });
  useEffect(() => {
    latest.current = { isAuthenticated, user, fetchUser };
  });

  useEffect(() => {
    if (!isConnected || !isAuthenticated || !user) return;
    synchronizationRunner.trigger(async () => {
      const now = latest.current;
      if (!selectInternetConnection(store.getState()) || !now.isAuthenticated || !now.user) return;
      await runSynchronization(
        takeSnapshot(store.getState(), now.user.role),
        createStoreSyncOperations(store, () => latest.current.fetchUser()),
      );
    });
    // Only these changes start a run; a new user record with the same role does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isConnected, isAuthenticated, role]);

  // Signed in offline, the user record is never fetched, and without it no run starts:
  // fetch it as soon as the phone is online, so that records made offline go out
  // without the user opening a screen first. (A fetch already under way is shared.)
  useEffect(() => {
    if (isConnected && isAuthenticated && !latest.current.user) latest.current.fetchUser();
  }, [isConnected, isAuthenticated]);

  // Signed out: a run waiting for its turn is not started; one under way goes on.
  useEffect(() => () => synchronizationRunner.cancelQueued(), []);

  return null;
}
