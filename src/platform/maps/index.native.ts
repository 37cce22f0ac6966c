import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE, type MapStyleElement } from 'react-native-maps';

import type { KoMapViewHandle, KoMapViewProps } from '@/platform/maps/types';

export * from '@/platform/maps/types';

/** The phone's map: Google's engine on both platforms, so the style rules apply everywhere. */
export const KoMapView = forwardRef<KoMapViewHandle, KoMapViewProps>(function KoMapView(
  { initialCamera, mapStyle, onPress, onLongPress, onMapLoaded, onMapReady, marker, onMarkerDragEnd, style, testID },
  ref,
) {
  const map = useRef<MapView>(null);
  useImperativeHandle(ref, () => ({
    animateCamera: (camera, durationMs) => map.current?.animateCamera(camera, { duration: durationMs }),
  }));
  return createElement(
    MapView,
    {
      ref: map,
      testID,
      style,
      provider: PROVIDER_GOOGLE,
      initialCamera,
      customMapStyle: mapStyle as MapStyleElement[],
      showsUserLocation: false,
      showsMyLocationButton: false,
      showsCompass: false,
      showsBuildings: false,
      showsPointsOfInterests: false,
      poiClickEnabled: false,
      rotateEnabled: false,
      pitchEnabled: false,
      toolbarEnabled: false,
      onPress: (e) => onPress?.(e.nativeEvent.coordinate),
      onLongPress: (e) => onLongPress?.(e.nativeEvent.coordinate),
      onMapLoaded: () => onMapLoaded?.(),
      onMapReady: () => onMapReady?.(),
    },
    marker
      ? createElement(Marker, {
          coordinate: marker,
          draggable: true,
          onDragEnd: (e) => onMarkerDragEnd?.(e.nativeEvent.coordinate),
        })
      : null,
  );
});
