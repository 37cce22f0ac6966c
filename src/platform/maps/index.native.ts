import { createElement, forwardRef, useImperativeHandle, useRef } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { isAndroid } from '@/platform/device';
import type { KoMapViewHandle, KoMapViewProps } from '@/platform/maps/types';

export * from '@/platform/maps/types';

/**
 * The phone's map: Google's on Android (the build carries its key), the system map on iOS,
 * which needs no key. The style rules are Google's; the system map takes its muted look.
 */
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
      // No provider is the platform's own map.
      provider: isAndroid ? PROVIDER_GOOGLE : undefined,
      mapType: isAndroid ? 'standard' : 'mutedStandard',
      initialCamera,
      customMapStyle: isAndroid ? [...mapStyle] : undefined,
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
