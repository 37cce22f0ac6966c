import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { useStore } from 'react-redux';

import { useAuth } from '@/auth/AuthProvider';
import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { localized } from '@/localization';
import { AppInsightsLoggerUtil, loggerService } from '@/logging';
import { useAppSelector } from '@/store/hooks';
import { selectInternetConnection } from '@/store/internetSlice';
import { createUploadLane, PICTURE_UPLOADS_AT_ONCE, pictureSlot } from '@/sync/pictureUploads';
import { createSingleRunner } from '@/sync/runGuard';
import { watchServerSilence, type ServerSilenceWatch } from '@/sync/serverSilence';
import { createStoreSyncOperations, hasWaitingRecords, takeSnapshot, type SyncStore } from '@/sync/storeOperations';
import { runSynchronization, type QueuedPicture } from '@/sync/synchronizationRun';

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

// The picture uploads of every run, app-wide like the runner: an upload that a run started
// may still be going when the next run starts, and must not be started a second time.
export const pictureUploads = createUploadLane(PICTURE_UPLOADS_AT_ONCE, (error) =>
  loggerService.logError(error, { method: 'sendImage' }),
);
const uploadUnderWay = (picture: QueuedPicture) => pictureUploads.isUnderWay(pictureSlot(picture));

/**
 * While records wait and the phone is online, runs are tried again after a pause that
 * doubles from the first to the longest. A setting, so tests can shorten it.
 */
export const syncRetryPause = { firstMs: 30_000, longestMs: 10 * 60_000 };

/**
 * Fetches the user and the base data, then sends what was made offline. Runs when first
 * drawn and whenever connectivity, sign-in or the user's role changes, if the phone is
 * online, the user signed in and the user record known. While records still wait after
 * a run, it runs again after a growing pause, and at once when the app comes to the
 * foreground.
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

  const retry = useRef<{ timer?: ReturnType<typeof setTimeout>; pause: number; mounted: boolean }>({
    pause: syncRetryPause.firstMs,
    mounted: true,
  });
  const startRun = useRef<() => void>(() => undefined);
  const onForeground = useRef<() => void>(() => undefined);
  const afterUpload = useRef<() => void>(() => undefined);
  const silence = useRef<ServerSilenceWatch | undefined>(undefined);

  const ready = () => {
    const now = latest.current;
    return selectInternetConnection(store.getState()) && now.isAuthenticated && now.user !== undefined && now.user !== null;
  };

  const cancelRetry = () => {
    if (retry.current.timer !== undefined) clearTimeout(retry.current.timer);
    retry.current.timer = undefined;
  };

  // After a run: nothing left waiting starts the pauses afresh; otherwise one more try
  // is booked after the current pause, and the next pause is twice as long.
  // An upload under way is not waiting: it books the next try itself when it ends.
  const bookRetry = () => {
    const state = retry.current;
    if (!state.mounted) return;
    if (!hasWaitingRecords(store.getState(), uploadUnderWay)) {
      state.pause = syncRetryPause.firstMs;
      return;
    }
    if (!ready() || state.timer !== undefined) return;
    const pause = state.pause;
    state.pause = Math.min(pause * 2, syncRetryPause.longestMs);
    state.timer = setTimeout(() => {
      state.timer = undefined;
      if (ready()) startRun.current();
    }, pause);
  };

  // Declared before the effects that start runs, so they call this render's version.
  useEffect(() => {
    startRun.current = () => {
      cancelRetry();
      synchronizationRunner.trigger(async () => {
        const now = latest.current;
        if (!ready() || !now.user) return;
        try {
          await runSynchronization(
            takeSnapshot(store.getState(), now.user.role),
            createStoreSyncOperations(store, () => latest.current.fetchUser()),
            pictureUploads,
          );
        } finally {
          bookRetry();
        }
      });
    };
    onForeground.current = () => {
      if (ready() && hasWaitingRecords(store.getState(), uploadUnderWay)) startRun.current();
    };
    // A run books its own next try when it ends; an upload that ends between runs does.
    afterUpload.current = () => {
      if (!synchronizationRunner.isRunning()) bookRetry();
    };
  });

  // A server that does not answer is told once, while records wait: they stay on the phone
  // and go out later. An upload that ends between runs books the next try.
  useEffect(() => {
    const watch = watchServerSilence(() => {
      const state = store.getState();
      if (!selectInternetConnection(state) || !hasWaitingRecords(state)) return false;
      store.dispatch(showSnackbar({ message: localized('ServerNotAnswering'), type: SnackbarType.WARNING }));
      return true;
    });
    silence.current = watch;
    const stopUploads = pictureUploads.onSettled(() => afterUpload.current());
    return () => {
      watch.stop();
      stopUploads();
    };
  }, [store]);

  useEffect(() => {
    if (!isConnected) silence.current?.reset();
    if (!isConnected || !isAuthenticated || !user) {
      cancelRetry();
      return;
    }
    startRun.current();
    // Only these changes start a run; a new user record with the same role does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isConnected, isAuthenticated, role]);

  // Back in the foreground with records waiting: try at once rather than after the pause.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') onForeground.current();
    });
    return () => subscription.remove();
  }, []);

  // Signed in offline, the user record is never fetched, and without it no run starts:
  // fetch it as soon as the phone is online, so that records made offline go out
  // without the user opening a screen first. (A fetch already under way is shared.)
  useEffect(() => {
    if (isConnected && isAuthenticated && !latest.current.user) latest.current.fetchUser();
  }, [isConnected, isAuthenticated]);

  // Signed out: a run waiting for its turn is not started; one under way goes on.
  useEffect(() => {
    const state = retry.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      if (state.timer !== undefined) clearTimeout(state.timer);
      state.timer = undefined;
      synchronizationRunner.cancelQueued();
      pictureUploads.cancelWaiting();
    };
  }, []);

  return null;
}
