import type { GeoPoint, LocationPlatform } from '@/platform/location/types';

export * from '@/platform/location/types';

// Web and tests: the browser's geolocation (a browser test grants it and sets the position).
// Browsers have no geocoder, so addresses are found only where a test set them; the map
// then starts from nothing, as the phone does when its geocoder finds nothing.

interface StandIn {
  /** Replaces the browser's answers when set (tests without a browser). */
  permission?: boolean;
  position?: GeoPoint | null;
  geocoded: Map<string, GeoPoint[]>;
}

let standIn: StandIn = { geocoded: new Map() };

type BrowserGeolocation = {
  getCurrentPosition(
    ok: (p: { coords: GeoPoint }) => void,
    fail: (e: unknown) => void,
    options?: { timeout?: number; maximumAge?: number },
  ): void;
};

const browserGeolocation = (): BrowserGeolocation | undefined =>
  (globalThis as { navigator?: { geolocation?: BrowserGeolocation } }).navigator?.geolocation;

const POSITION_TIMEOUT_MS = 10000;

function browserPosition(maximumAge: number): Promise<GeoPoint | null> {
  const geolocation = browserGeolocation();
  if (!geolocation) return Promise.resolve(null);
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      () => resolve(null),
      { timeout: POSITION_TIMEOUT_MS, maximumAge },
    );
  });
}

const position = (maximumAge: number) =>
  standIn.position !== undefined ? Promise.resolve(standIn.position) : browserPosition(maximumAge);

export const location: LocationPlatform = {
  async requestForegroundPermission() {
    if (standIn.permission !== undefined) return standIn.permission;
    // The browser asks the user on the first position request; a refusal shows there.
    return browserGeolocation() !== undefined;
  },
  getLastKnownPosition: () => position(Infinity),
  getCurrentPosition: () => position(0),
  async geocode(address) {
    return standIn.geocoded.get(address) ?? [];
  },
};

/** Switches for tests and the demo. */
export const locationStandIn = {
  reset(): void {
    standIn = { geocoded: new Map() };
  },
  setPermission(granted: boolean): void {
    standIn.permission = granted;
  },
  setPosition(point: GeoPoint | null): void {
    standIn.position = point;
  },
  setGeocoded(address: string, points: GeoPoint[]): void {
    standIn.geocoded.set(address, points);
  },
};
