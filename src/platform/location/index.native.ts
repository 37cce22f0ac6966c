/*
 * Answers location requests through expo-location and cuts each result down to a bare latitude and
 * longitude. A rejection from the library passes on to the caller.
 */
import * as ExpoLocation from 'expo-location';

import type { GeoPoint, LocationPlatform } from '@/platform/location/types';

export * from '@/platform/location/types';

const toPoint = (coords: { latitude: number; longitude: number }): GeoPoint => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

export const location: LocationPlatform = {
  async requestForegroundPermission() {
    const { status } = await ExpoLocation.requestForegroundPermissionsAsync();
    // Undetermined counts as refused, just as denied does.
    return status === ExpoLocation.PermissionStatus.GRANTED;
  },
  async getLastKnownPosition() {
    const last = await ExpoLocation.getLastKnownPositionAsync();
    return last ? toPoint(last.coords) : null;
  },
  async getCurrentPosition() {
    const current = await ExpoLocation.getCurrentPositionAsync();
    return current ? toPoint(current.coords) : null;
  },
  async geocode(address) {
    // `map` keeps the geocoder's order, so the first point stays first.
    return (await ExpoLocation.geocodeAsync(address)).map(toPoint);
  },
};
