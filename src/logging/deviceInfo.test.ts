import type * as AppIdentity from './appIdentity';
import type * as DeviceInfo from './deviceInfo';

function load(device: object, application: object) {
  let mod!: typeof DeviceInfo & typeof AppIdentity;
  jest.isolateModules(() => {
    jest.doMock('expo-device', () => ({ DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, 0: 'UNKNOWN', 1: 'PHONE', 2: 'TABLET' }, ...device }));
    jest.doMock('expo-application', () => application);
    mod = { ...require('./deviceInfo'), ...require('./appIdentity') };
  });
  return mod;
}

describe('device information for telemetry', () => {
  it('reads model, type and the Android id', async () => {
    const mod = load({ modelName: 'Pixel 9', deviceType: 1 }, { getAndroidId: () => 'a1b2', getIosIdForVendorAsync: jest.fn() });
    await expect(mod.readDeviceInformation()).resolves.toEqual({ model: 'Pixel 9', deviceType: 'PHONE', uniqueId: 'a1b2' });
  });

  it('asks for the type when none is known at once, and takes the iOS vendor id', async () => {
    const mod = load(
      { modelName: 'iPad', deviceType: null, getDeviceTypeAsync: async () => 2 },
      { getAndroidId: () => { throw new Error('Android only'); }, getIosIdForVendorAsync: async () => 'vendor-1' },
    );
    await expect(mod.readDeviceInformation()).resolves.toEqual({ model: 'iPad', deviceType: 'TABLET', uniqueId: 'vendor-1' });
  });

  it('falls back to fixed texts where the platform gives nothing or throws', async () => {
    const mod = load(
      { modelName: null, deviceType: 0, getDeviceTypeAsync: () => { throw new Error('unavailable'); } },
      { getAndroidId: () => { throw new Error('Android only'); }, getIosIdForVendorAsync: () => { throw new Error('iOS only'); }, applicationId: null, nativeApplicationVersion: null, nativeBuildVersion: null },
    );
    await expect(mod.readDeviceInformation()).resolves.toEqual({ model: 'Unknown model', deviceType: 'Unknown type', uniqueId: 'Unknown ID' });
    // The build's own config names the app when the native values are missing.
    expect(mod.readAppIdentity()).toEqual({ appId: 'ko-field', appVersion: '1.0.0', appBuildNumber: '1' });
  });
});
