// A stand-in for react-native-maps typed with the library's own types, which keeps what the
// app's map handed it: the map's and the marker's properties, and the camera moves.
import { Component, type ReactNode } from 'react';
import { View, type NativeSyntheticEvent } from 'react-native';
import type { Camera, ClickEvent, LatLng, MapMarkerProps, MapViewProps, MarkerDragStartEndEvent } from 'react-native-maps';
import type MapView from 'react-native-maps';

export const drawn = {
  map: undefined as MapViewProps | undefined,
  marker: undefined as MapMarkerProps | undefined,
  cameraMoves: [] as [Partial<Camera>, { duration?: number } | undefined][],
  reset() {
    this.map = undefined;
    this.marker = undefined;
    this.cameraMoves = [];
  },
};

class FakeMapView extends Component<MapViewProps> implements Pick<MapView, 'animateCamera'> {
  animateCamera(camera: Partial<Camera>, opts?: { duration?: number }): void {
    drawn.cameraMoves.push([camera, opts]);
  }
  render(): ReactNode {
    drawn.map = this.props;
    return <View testID={this.props.testID}>{this.props.children}</View>;
  }
}

class FakeMarker extends Component<MapMarkerProps> {
  render(): ReactNode {
    drawn.marker = this.props;
    return null;
  }
}

/** The module as the binding imports it. */
export const fakeMapsModule = { __esModule: true, default: FakeMapView, Marker: FakeMarker, PROVIDER_GOOGLE: 'google' as const };

const event = <T,>(nativeEvent: T) => ({ nativeEvent }) as NativeSyntheticEvent<T>;
/** A press or a long press at a point. */
export const pressAt = (coordinate: LatLng): ClickEvent => event({ coordinate, position: { x: 10, y: 20 } });
export const dropAt = (coordinate: LatLng): MarkerDragStartEndEvent => event({ coordinate, position: { x: 10, y: 20 } });
