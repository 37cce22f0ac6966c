// The site map on Android: Google's, whose key the build carries, with the app's style rules.
import { render } from '@testing-library/react-native';

import { KoMapView, type MapCamera, type MapStyleRule } from './index.native';
import { drawn } from './nativeTestSupport';

// Jest lifts this call above the imports, so the factory can't use an imported name and requires
// the support module itself.
jest.mock('react-native-maps', () => require('./nativeTestSupport').fakeMapsModule);

const CAMERA: MapCamera = { center: { latitude: 50, longitude: 10 }, zoom: 3, heading: 0, pitch: 0, altitude: 10_000_000 };
const STYLE: MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
];

describe('map on Android', () => {
  it('is Google’s map, drawn with the style rules and without its toolbar', () => {
    render(<KoMapView initialCamera={CAMERA} mapStyle={STYLE} />);
    // Matching is by content, which matters here because the component spreads the rules into a
    // new array. 'google' is the value the fake module exports as PROVIDER_GOOGLE.
    expect(drawn.map).toMatchObject({ provider: 'google', mapType: 'standard', customMapStyle: STYLE, toolbarEnabled: false, poiClickEnabled: false });
  });
});
