/**
 * `useCameraPermission`: the camera permission status and a request for it. The status is
 * read once at first use and again on every foreground/background change of the app (and
 * the browser's own permission events), so a permission granted in the system settings
 * takes effect when the user comes back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { camera, type CameraPermissionStatus } from '@/platform/camera';

export interface CameraPermission {
  /** Nothing until the first read has answered. */
  permission: CameraPermissionStatus | undefined;
  /** A request has been answered: a status still not decided then is a question left unanswered. */
  answered: boolean;
  requestPermission: () => Promise<CameraPermissionStatus>;
}

export function useCameraPermission(): CameraPermission {
  const [permission, setPermission] = useState<CameraPermissionStatus>();
  const [answered, setAnswered] = useState(false);
  // Reads and requests may answer out of order; only an answer newer than the one applied counts.
  const started = useRef(0);
  const applied = useRef(0);
  const alive = useRef(true);
  const pendingRequest = useRef<Promise<CameraPermissionStatus> | undefined>(undefined);

  const apply = useCallback((ticket: number, status: CameraPermissionStatus) => {
    if (!alive.current || ticket < applied.current) return;
    applied.current = ticket;
    setPermission(status);
  }, []);

  useEffect(() => {
    alive.current = true;
    const read = () => {
      const ticket = ++started.current;
      camera.getPermissionStatus().then(
        (status) => apply(ticket, status),
        () => undefined,
      );
    };
    read();
    const subscription = AppState.addEventListener('change', read);
    const stopListening = camera.onPermissionMayHaveChanged(read);
    return () => {
      alive.current = false;
      subscription.remove();
      stopListening();
    };
  }, [apply]);

  const requestPermission = useCallback(() => {
    // One question at a time: callers that ask while one is open share its answer.
    pendingRequest.current ??= (async () => {
      const ticket = ++started.current;
      try {
        const status = await camera.requestPermission();
        apply(ticket, status);
        if (alive.current) setAnswered(true);
        return status;
      } finally {
        pendingRequest.current = undefined;
      }
    })();
    return pendingRequest.current;
  }, [apply]);

  return { permission, answered, requestPermission };
}
