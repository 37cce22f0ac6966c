import * as Application from 'expo-application';
import * as Device from 'expo-device';

export interface DeviceInformation {
  model: string;
  deviceType: string;
  uniqueId: string;
}

const safely = <T>(read: () => T): T | undefined => {
  try {
    return read() ?? undefined;
  } catch {
    return undefined;
  }
};

// Some of these throw at once on platforms without them instead of rejecting.
const safelyAsync = async <T>(read: () => Promise<T>): Promise<T | undefined> => {
  try {
    return (await read()) ?? undefined;
  } catch {
    return undefined;
  }
};

const typeName = (type: Device.DeviceType | null | undefined) =>
  type === null || type === undefined || type === Device.DeviceType.UNKNOWN ? undefined : Device.DeviceType[type];

/** Model, type and id of the phone for telemetry; each falls back to a fixed text. */
export async function readDeviceInformation(): Promise<DeviceInformation> {
  const model = safely(() => Device.modelName) ?? 'Unknown model';
  let deviceType = typeName(safely(() => Device.deviceType));
  if (!deviceType) deviceType = typeName(await safelyAsync(() => Device.getDeviceTypeAsync()));
  // Each id exists on one platform only; the other one throws or gives null.
  const uniqueId =
    safely(() => Application.getAndroidId()) ??
    (await safelyAsync(() => Application.getIosIdForVendorAsync())) ??
    'Unknown ID';
  return { model, deviceType: deviceType ?? 'Unknown type', uniqueId };
}
