import * as Application from 'expo-application';

import { appBuildNumber, appId, appVersion } from '@/config';

// Apart from the device information, whose library is large on web: telemetry needs this at
// start, that only once its SDK loads.
const safely = <T>(read: () => T): T | undefined => {
  try {
    return read() ?? undefined;
  } catch {
    return undefined;
  }
};

/** Identity of this build; the native values first, the compiled-in app config next. */
export function readAppIdentity() {
  return {
    appId: safely(() => Application.applicationId) ?? appId ?? 'Unknown AppId',
    appVersion: safely(() => Application.nativeApplicationVersion) ?? appVersion ?? 'Unknown AppVersion',
    appBuildNumber: safely(() => Application.nativeBuildVersion) ?? appBuildNumber ?? 'Unknown BuildNumber',
  };
}
