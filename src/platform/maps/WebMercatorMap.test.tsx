/*
 * Renders the map at a phone's size and checks which raster tiles it requests, with and without a
 * tile address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebMercatorMap } from './WebMercatorMap';

const CAMERA = { center: { latitude: 55.4, longitude: 10.39 }, zoom: 12, heading: 0, pitch: 0, altitude: 1000 };

function showMap(tileUrlTemplate?: string) {
  render(<WebMercatorMap testID="map" initialCamera={CAMERA} mapStyle={[]} tileUrlTemplate={tileUrlTemplate} />);
  // No layout pass runs under Jest, so the size is sent by hand. Until it arrives the map has no
  // view and draws no tiles, which would make the second test pass for nothing.
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
}

describe('WebMercatorMap', () => {
  it('draws the raster tiles of the view from the tile address it is given', () => {
    showMap('https://tiles.test/{z}/{x}/{y}.png');
    const urls = screen.getAllByTestId('map-tile').map((tile) => (tile.props.source as { uri: string }).uri);
    expect(urls.length).toBeGreaterThanOrEqual(8);
    // Odense at zoom 12 lies in tile 2166 across, 1288 down.
    expect(urls).toContain('https://tiles.test/12/2166/1288.png');
  });

  it('asks for no tiles without a tile address', () => {
    showMap();
    expect(screen.queryAllByTestId('map-tile')).toEqual([]);
  });
});
