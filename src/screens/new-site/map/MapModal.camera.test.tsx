import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { KitHarness } from '@/components/testing/KitHarness';
import { locationStandIn } from '@/platform/location';

import { withBackendStandIn } from '../testSupport';
import { MapModal } from './MapModal';

jest.mock('@/store/utils', () => ({ ...jest.requireActual('@/store/utils'), sleep: jest.fn(() => Promise.resolve()) }));

// The camera is the map engine's own: a map that records its flights and is pressed at a
// given coordinate stands in for it here.
const mockFlights: unknown[][] = [];
/**
 * Read at the moment of the press, so a test can change it after rendering. The mock prefix lets
 * the factory, which Jest lifts above the imports, refer to it.
 */
let mockPressAt: { latitude: number; longitude: number } = { latitude: 50, longitude: 10 };
jest.mock('@/platform/maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    KoMapView: forwardRef(function RecordingMap({ onPress }: { onPress: (p: unknown) => void }, ref) {
      // The ref offers animateCamera and nothing else, so the modal can call no other camera
      // method under this double.
      useImperativeHandle(ref, () => ({ animateCamera: (...args: unknown[]) => mockFlights.push(args) }));
      return <Pressable testID="map-view" onPress={() => onPress(mockPressAt)} />;
    }),
  };
});

const world = withBackendStandIn();
const ODENSE = { latitude: 55.4, longitude: 10.39 };
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Counts requests as they arrive, so one whose answer is still held back is already included.
 */
const lookups = async () => (await world.backend.received()).filter((r) => r.path === '/api/Map/ReverseGeocode').length;

function open() {
  render(
    <KitHarness store={world.store} animation="none">
      <MapModal onConfirm={jest.fn()} />
    </KitHarness>,
  );
}

beforeEach(() => {
  // Emptied in place, because the double keeps pushing to this same array.
  mockFlights.length = 0;
  locationStandIn.reset();
  locationStandIn.setPermission(true);
  locationStandIn.setPosition(null);
});

describe('the map camera', () => {
  it('flies to the own position only once its first lookup has ended, at the close view', async () => {
    // The delay opens a gap of 600 ms in which the lookup has been received but not answered; the
    // checks before the address appears fall into it.
    await world.backend.addFault({ path: '/api/Map/ReverseGeocode', delayMs: 600 });
    locationStandIn.setPosition(ODENSE);
    open();
    await waitFor(async () => expect(await lookups()).toBe(1));
    expect(screen.queryByTestId('map-address-street')).toBeNull();
    expect(mockFlights).toEqual([]);
    await waitFor(() => expect(screen.getByTestId('map-address-street')).toBeOnTheScreen());
    // One flight, recorded as its two arguments: the camera and 1500. The centre is the own
    // position itself.
    expect(mockFlights).toEqual([[{ center: ODENSE, zoom: 17.5, heading: 0, pitch: 0, altitude: 1000 }, 1500]]);
  });

  it('a press at exactly the initial centre is looked up but does not move the camera', async () => {
    open();
    await wait(350);
    mockPressAt = { latitude: 50, longitude: 10 };
    fireEvent.press(screen.getByTestId('map-view'));
    // The address on screen proves that the lookup has ended, so the empty flight list below is
    // not just a matter of looking too early.
    await waitFor(() => expect(screen.getByTestId('map-address-street')).toBeOnTheScreen());
    expect(await lookups()).toBe(1);
    expect(mockFlights).toEqual([]);
  });

  it('does not fly while the lookup of the chosen point has failed', async () => {
    await world.backend.addFault({ path: '/api/Map/ReverseGeocode', status: 403, body: { message: 'Refused' } });
    locationStandIn.setPosition(ODENSE);
    open();
    await waitFor(() => expect(world.snackbars().length).toBeGreaterThan(0));
    // The snackbar shows that the failure has arrived; the extra 100 ms give a wrongly started
    // flight time to be recorded.
    await wait(100);
    expect(mockFlights).toEqual([]);
    expect(screen.getByTestId('map-not-found')).toBeOnTheScreen();
  });
});
