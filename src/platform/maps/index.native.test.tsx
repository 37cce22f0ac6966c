// The site map on iOS: the system map, which needs no key, with the map picker's settings.
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { KoMapView, type KoMapViewHandle, type MapCamera, type MapPoint, type MapStyleRule } from './index.native';
import { drawn, dropAt, pressAt } from './nativeTestSupport';

// The factory and the import above reach the same support module, so the props the fake components
// record are the ones read here through `drawn`.
jest.mock('react-native-maps', () => require('./nativeTestSupport').fakeMapsModule);

const CAMERA: MapCamera = { center: { latitude: 50, longitude: 10 }, zoom: 3, heading: 0, pitch: 0, altitude: 10_000_000 };
const STYLE: MapStyleRule[] = [{ elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] }];
const ODENSE: MapPoint = { latitude: 55.4, longitude: 10.39 };

// `drawn` is shared by the whole module, and an absent marker doesn't clear the last one recorded.
// Without the reset, the marker from the press test would still be there when the next test
// expects none.
beforeEach(() => drawn.reset());

/**
 * Gives each test its own spies and ref. With the default null marker the component creates no
 * Marker element, so `drawn.marker` stays undefined.
 */
function renderMap(marker: MapPoint | null = null) {
  const handlers = { onPress: jest.fn(), onLongPress: jest.fn(), onMarkerDragEnd: jest.fn() };
  const ref = createRef<KoMapViewHandle>();
  const screen = render(<KoMapView ref={ref} initialCamera={CAMERA} mapStyle={STYLE} marker={marker} {...handlers} />);
  return { ref, handlers, screen };
}

describe('map on iOS', () => {
  it('is the system map in its muted look, without Google’s style rules', () => {
    renderMap();
    expect(drawn.map!.provider).toBeUndefined();
    expect(drawn.map!.mapType).toBe('mutedStandard');
    expect(drawn.map!.customMapStyle).toBeUndefined();
  });

  it('starts at the initial camera without own position, compass, buildings, points of interest, rotation or tilt', () => {
    renderMap();
    expect(drawn.map).toMatchObject({
      initialCamera: CAMERA,
      showsUserLocation: false,
      showsCompass: false,
      showsBuildings: false,
      showsPointsOfInterests: false,
      rotateEnabled: false,
      pitchEnabled: false,
    });
  });

  it('hands on the point of a press and a long press, and where the marker is dropped', () => {
    const { handlers } = renderMap(ODENSE);
    // The handlers are called straight from the recorded props, with events that carry a pixel
    // position besides the coordinate. The spies must get the bare coordinate, and the three
    // different points would show up a handler wired to the wrong callback.
    drawn.map!.onPress!(pressAt({ latitude: 55.1, longitude: 10.1 }));
    drawn.map!.onLongPress!(pressAt({ latitude: 55.2, longitude: 10.2 }));
    drawn.marker!.onDragEnd!(dropAt({ latitude: 55.3, longitude: 10.3 }));
    expect(handlers.onPress).toHaveBeenCalledWith({ latitude: 55.1, longitude: 10.1 });
    expect(handlers.onLongPress).toHaveBeenCalledWith({ latitude: 55.2, longitude: 10.2 });
    expect(handlers.onMarkerDragEnd).toHaveBeenCalledWith({ latitude: 55.3, longitude: 10.3 });
  });

  it('draws a draggable marker only where one stands', () => {
    const { screen } = renderMap();
    expect(drawn.marker).toBeUndefined();
    // The second render passes neither ref nor handlers, which the component allows. Going from no
    // marker to one makes the fake marker render and record its props.
    screen.rerender(<KoMapView initialCamera={CAMERA} mapStyle={STYLE} marker={ODENSE} />);
    expect(drawn.marker).toMatchObject({ coordinate: ODENSE, draggable: true });
  });

  it('moves the camera with the duration asked', () => {
    const { ref } = renderMap();
    ref.current!.animateCamera({ ...CAMERA, center: ODENSE, zoom: 15 }, 800);
    // Comparing the whole list also proves that there was a single move. The plain number 800
    // reaches the library wrapped as { duration: 800 }.
    expect(drawn.cameraMoves).toEqual([[{ ...CAMERA, center: ODENSE, zoom: 15 }, { duration: 800 }]]);
  });
});
