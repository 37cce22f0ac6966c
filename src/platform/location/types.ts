export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The phone's location service and geocoder, as the map picker uses them. */
export interface LocationPlatform {
  /** Asks for the foreground location permission; true when granted. */
  requestForegroundPermission(): Promise<boolean>;
  /** The last position the phone knows, without waiting for a fix; null when none. */
  getLastKnownPosition(): Promise<GeoPoint | null>;
  /** A fresh position; null when none can be had. */
  getCurrentPosition(): Promise<GeoPoint | null>;
  /** Points for an address text, best first; empty when nothing matches. */
  geocode(address: string): Promise<GeoPoint[]>;
}
