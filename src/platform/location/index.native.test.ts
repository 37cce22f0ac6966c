// The phone's location through expo-location's own JavaScript, over jest-expo's stub of its
// native module answering with the library's own types.
import type { LocationGeocodedLocation, LocationObject, LocationPermissionResponse } from 'expo-location';
import { PermissionStatus } from 'expo-location';

import { location } from './index.native';

/**
 * Just the native functions these tests give answers to, typed with the library's own results so
 * that a wrong answer shape fails type checking.
 */
type Native = {
  requestForegroundPermissionsAsync: jest.Mock<Promise<LocationPermissionResponse>, []>;
  getLastKnownPositionAsync: jest.Mock<Promise<LocationObject | null>, [object]>;
  getCurrentPositionAsync: jest.Mock<Promise<LocationObject>, [object]>;
  geocodeAsync: jest.Mock<Promise<LocationGeocodedLocation[]>, [string]>;
};
// The very module object expo-location holds; jest-expo made its functions mock functions.
const native = (require('expo-location/build/ExpoLocation') as { default: Native }).default;

/**
 * `granted` is derived from `status`, so the two cannot contradict each other in an answer.
 */
const permission = (status: PermissionStatus): LocationPermissionResponse => ({
  status,
  granted: status === PermissionStatus.GRANTED,
  canAskAgain: true,
  expires: 'never',
});
/**
 * Altitude, accuracy, speed and the timestamp are filled in on purpose: `toEqual` fails on extra
 * defined fields, so the expectations below also prove that they are dropped.
 */
const fix = (latitude: number, longitude: number): LocationObject => ({
  coords: { latitude, longitude, altitude: 12, accuracy: 5, altitudeAccuracy: 3, heading: 0, speed: 0 },
  timestamp: 1_700_000_000_000,
});

describe('location on the phone', () => {
  it.each([
    [PermissionStatus.GRANTED, true],
    [PermissionStatus.DENIED, false],
    [PermissionStatus.UNDETERMINED, false],
  ])('foreground permission %s: %s', async (status, granted) => {
    // The answer is queued for one call only, so no row of the table can pass on the answer of the
    // row before it.
    native.requestForegroundPermissionsAsync.mockResolvedValueOnce(permission(status));
    expect(await location.requestForegroundPermission()).toBe(granted);
  });

  it('gives positions as plain points, and none when the phone knows none', async () => {
    // With no known position the result must be null itself; reading `coords` from it would throw.
    native.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    expect(await location.getLastKnownPosition()).toBeNull();
    native.getLastKnownPositionAsync.mockResolvedValueOnce(fix(55.68, 12.57));
    expect(await location.getLastKnownPosition()).toEqual({ latitude: 55.68, longitude: 12.57 });
    native.getCurrentPositionAsync.mockResolvedValueOnce(fix(56.16, 10.2));
    expect(await location.getCurrentPosition()).toEqual({ latitude: 56.16, longitude: 10.2 });
  });

  it('geocodes an address to points, best first, and to none when nothing matches', async () => {
    // Only the first point carries an accuracy, which must be gone from the result, while the
    // order of the two points must stay.
    native.geocodeAsync.mockResolvedValueOnce([
      { latitude: 55.4, longitude: 10.39, accuracy: 20 },
      { latitude: 55.5, longitude: 10.4 },
    ]);
    expect(await location.geocode('Havnegade 1 Odense Denmark')).toEqual([
      { latitude: 55.4, longitude: 10.39 },
      { latitude: 55.5, longitude: 10.4 },
    ]);
    // The address has to arrive exactly as typed, without trimming or rewriting.
    expect(native.geocodeAsync).toHaveBeenLastCalledWith('Havnegade 1 Odense Denmark');
    // No match is an empty list, neither null nor a rejection.
    native.geocodeAsync.mockResolvedValueOnce([]);
    expect(await location.geocode('nowhere')).toEqual([]);
  });
});
