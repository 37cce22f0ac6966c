/**
 * `useCameraAccess`: what a camera view can show, from the camera permission and the back
 * camera: the live camera, the notice of a refused camera, the notice of a question the
 * browser closed without an answer, nothing while either is still being found out, or
 * "unavailable" when there is no camera to open (none, or its preview failed to start: busy
 * in another app, broken), where the views offer their other ways (the picture library, the
 * typed serial). Asks for the permission while it is not granted.
 */
import { useCallback, useEffect, useState } from 'react';

import { useCameraPermission } from '@/camera/useCameraPermission';
import { loggerService } from '@/logging';
import { camera } from '@/platform/camera';

export type CameraAccess = 'checking' | 'live' | 'refused' | 'unanswered' | 'unavailable';

export function useCameraAccess(): {
  access: CameraAccess;
  requestPermission: () => Promise<unknown>;
  onStartFailed: (error: Error) => void;
} {
  const { permission, answered, requestPermission } = useCameraPermission();
  const present = camera.useHasBackCamera();
  const [failed, setFailed] = useState(false);
  const unavailable = failed || present === false;

  useEffect(() => {
    if (permission !== undefined && permission !== 'granted' && !unavailable) void requestPermission().catch(() => undefined);
  }, [permission, unavailable, requestPermission]);

  const onStartFailed = useCallback((error: Error) => {
    loggerService.logError(error, { Method: 'Start camera' });
    setFailed(true);
  }, []);

  const access: CameraAccess = unavailable
    ? 'unavailable'
    : permission === 'denied'
      ? 'refused'
      : permission === 'granted'
        ? present
          ? 'live'
          : 'checking'
        : answered && permission === 'undetermined'
          ? 'unanswered'
          : 'checking';
  return { access, requestPermission, onStartFailed };
}
