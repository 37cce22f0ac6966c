import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  center: MapPoint;
  /** Used by map engines that zoom by level. */
  zoom: number;
  heading: number;
  pitch: number;
  /** Metres above ground, used by engines that zoom by height. */
  altitude: number;
}

/** One rule of the map's look: a feature and element kind and how it is drawn. */
export interface MapStyleRule {
  featureType?: string;
  elementType: string;
  stylers: ({ color: string } | { visibility: 'off' })[];
}

export interface KoMapViewHandle {
  animateCamera(camera: MapCamera, durationMs: number): void;
}

export interface KoMapViewProps {
  initialCamera: MapCamera;
  mapStyle: readonly MapStyleRule[];
  onPress?: (point: MapPoint) => void;
  onLongPress?: (point: MapPoint) => void;
  onMapLoaded?: () => void;
  onMapReady?: () => void;
  /** Where the draggable marker stands; none while null. */
  marker?: MapPoint | null;
  onMarkerDragEnd?: (point: MapPoint) => void;
  /** Raster tiles to draw, as an address with {z}, {x} and {y}; the web map only. */
  tileUrlTemplate?: string;
  /** Names of the web map's own controls. */
  labels?: { zoomIn: string; zoomOut: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
