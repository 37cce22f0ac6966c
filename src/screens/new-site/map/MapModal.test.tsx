import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { settle } from '@/components/testing/settle';
import { KitHarness } from '@/components/testing/KitHarness';
import { locationStandIn } from '@/platform/location';

import { withBackendStandIn } from '../testSupport';
import { MapModal } from './MapModal';

jest.mock('@/store/utils', () => ({ ...jest.requireActual('@/store/utils'), sleep: jest.fn(() => Promise.resolve()) }));

const world = withBackendStandIn();
const ODENSE = { latitude: 55.4, longitude: 10.39 };

beforeEach(() => {
  locationStandIn.reset();
  locationStandIn.setPermission(true);
  // Without a position of its own, a test finds an address only through what it sets up itself: a
  // geocoded text, a search or a press.
  locationStandIn.setPosition(null);
});

/**
 * Returns the onConfirm mock so that a test can check what was saved. The props are spread last
 * and may carry the address already typed in the form.
 */
function open(props: Partial<Parameters<typeof MapModal>[0]> = {}) {
  const onConfirm = jest.fn();
  render(
    <KitHarness store={world.store} animation="none">
      <MapModal onConfirm={onConfirm} {...props} />
    </KitHarness>,
  );
  // No real layout takes place under Jest, so the size is given by hand. At 400 by 800 the point
  // (200, 400) is the centre of the view.
  fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  return onConfirm;
}

// Read inside act: the map's camera flies on while the stand-in answers.
const sent = (path: string) =>
  act(async () => (await world.backend.received()).filter((r) => r.path === path).map((r) => Object.fromEntries(r.query)));

/**
 * Grant and release at the same point make a tap, not a drag.
 */
const pressMap = (x: number, y: number) => {
  const map = screen.getByTestId('map-view');
  fireEvent(map, 'responderGrant', { nativeEvent: { locationX: x, locationY: y } });
  fireEvent(map, 'responderRelease', { nativeEvent: { locationX: x, locationY: y } });
};

describe('MapModal', () => {
  it('opens on the own position, shows its address and saves it', async () => {
    locationStandIn.setPosition(ODENSE);
    const onConfirm = open();
    expect(screen.getByTestId('map-search-bar')).toHaveTextContent('Tap to search');
    await waitFor(() => expect(screen.getByTestId('map-address-street')).toHaveTextContent('Mejerivej 12'));
    expect(screen.getByTestId('map-address-line2')).toHaveTextContent('5000 Odense C, Denmark');
    expect(screen.getByTestId('map-view-marker')).toBeOnTheScreen();
    // Query values are texts, and the lookup uses the own position exactly as it was given.
    expect((await sent('/api/Map/ReverseGeocode'))[0]).toEqual({ lat: '55.4', lng: '10.39', language: 'da' });
    fireEvent.press(screen.getByText('Save location'));
    // The saved coordinates are not the own position, 55.4 and 10.39, but 55.403 and 10.388, which
    // belong to the address found. City and area are kept apart although the card shows only the
    // area.
    expect(onConfirm).toHaveBeenCalledWith({
      street: 'Mejerivej 12',
      zipCode: '5000',
      city: 'Odense',
      area: 'Odense C',
      country: 'Denmark',
      latitude: '55.403',
      longitude: '10.388',
    });
    await settle();
  });

  it('without permission nothing is located or looked up; a press on the map still finds an address', async () => {
    locationStandIn.setPermission(false);
    // A position is available, so only the missing permission can keep the modal from using it.
    locationStandIn.setPosition(ODENSE);
    open();
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByTestId('map-not-found')).toHaveTextContent('Not able to locate address. Try again or return');
    expect(await sent('/api/Map/ReverseGeocode')).toEqual([]);
    // The centre of the view is the initial centre: the address is looked up for it.
    pressMap(200, 400);
    await waitFor(() => expect(screen.queryByTestId('map-address-street')).toBeOnTheScreen());
    // Exactly one lookup, caused by the press: the centre of the view stands for the initial
    // centre, latitude 50 and longitude 10.
    expect(await sent('/api/Map/ReverseGeocode')).toEqual([{ lat: '50', lng: '10', language: 'da' }]);
    await settle();
  });

  it('a typed street is geocoded together with its city and country', async () => {
    locationStandIn.setGeocoded('Havnegade 40 Aarhus Denmark', [{ latitude: 56.157, longitude: 10.213 }]);
    open({ street: 'Havnegade 40', city: 'Aarhus', country: 'Denmark' });
    await waitFor(() => expect(screen.getByTestId('map-address-street')).toHaveTextContent('Havnegade 40'));
    await settle();
    await settle();
  });

  it('a street given alone is geocoded exactly as it stands', async () => {
    // Missing city and country must leave no trace in the query, such as trailing blanks, or this
    // key would not match.
    locationStandIn.setGeocoded('Havnegade 40', [{ latitude: 56.157, longitude: 10.213 }]);
    open({ street: 'Havnegade 40' });
    await waitFor(() => expect(screen.getByTestId('map-address-street')).toHaveTextContent('Havnegade 40'));
    await settle();
    await settle();
  });

  it('asks for suggestions 400 ms after the last keystroke, and a chosen one sets point and address', async () => {
    open();
    fireEvent.press(screen.getByTestId('map-search-bar'));
    const input = screen.getByTestId('map-search-input');
    // The four changes follow each other without a pause, so each one restarts the 400 ms wait and
    // only the last text is asked for.
    for (const text of ['H', 'Ha', 'Hav', 'Havne']) fireEvent.changeText(input, text);
    await waitFor(() => expect(screen.getByTestId('map-suggestion-place-aarhus-havnegade')).toBeOnTheScreen());
    expect((await sent('/api/Map/Autocomplete')).map((q) => q.address)).toEqual(['Havne']);

    fireEvent.press(screen.getByTestId('map-suggestion-place-aarhus-havnegade'));
    await waitFor(() => expect(screen.getByTestId('map-address-street')).toHaveTextContent('Havnegade 40'));
    await settle();
    expect(await sent('/api/Map/PlaceDetails')).toEqual([{ placeId: 'place-aarhus-havnegade', language: 'da' }]);
    // The reverse lookup uses the coordinates of the chosen place. It is awaited separately
    // because the street can be on screen before this request has been received.
    await waitFor(async () =>
      expect(await sent('/api/Map/ReverseGeocode')).toEqual([{ lat: '56.157', lng: '10.213', language: 'da' }]),
    );
    await settle();
  });

  it('a newer search supersedes an older answer that arrives late', async () => {
    // Holds back the answer for the first text, so that it arrives after the answer for the
    // second.
    await world.backend.addFault({ path: '/api/Map/Autocomplete', delayMs: 900 });
    open();
    fireEvent.press(screen.getByTestId('map-search-bar'));
    const input = screen.getByTestId('map-search-input');
    fireEvent.changeText(input, 'Mejeri');
    // 450 ms is just past the 400 ms wait, so the first request is already out when the text
    // changes. Its answer is due about 1300 ms after the first typing, while the second request
    // leaves at about 850 ms and is answered first.
    await act(() => new Promise((r) => setTimeout(r, 450)));
    fireEvent.changeText(input, 'Havne');
    await waitFor(() => expect(screen.getByTestId('map-suggestion-place-aarhus-havnegade')).toBeOnTheScreen());
    // By now the held-back answer has arrived as well; it must neither replace nor join the newer
    // list.
    await act(() => new Promise((r) => setTimeout(r, 900)));
    expect(screen.queryByTestId('map-suggestion-place-odense-mejerivej')).toBeNull();
    expect(screen.getByTestId('map-suggestion-place-aarhus-havnegade')).toBeOnTheScreen();
    await settle();
  });

  it('clearing the text empties the list at once and asks nothing', async () => {
    open();
    fireEvent.press(screen.getByTestId('map-search-bar'));
    fireEvent.changeText(screen.getByTestId('map-search-input'), 'Mejeri');
    await waitFor(() => expect(screen.getByTestId('map-suggestion-place-odense-mejerivej')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('map-search-clear'));
    // Checked straight after the press without waiting, because the list must empty at once and
    // not after the search delay.
    expect(screen.queryByTestId('map-suggestion-place-odense-mejerivej')).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 450)));
    // After more than 400 ms the one request is still that for 'Mejeri', so the empty text has
    // caused none.
    expect(await sent('/api/Map/Autocomplete')).toHaveLength(1);
    await settle();
  });

  it('a failed lookup keeps the address it had and reports the failure', async () => {
    locationStandIn.setPosition(ODENSE);
    open();
    await waitFor(() => expect(screen.getByTestId('map-address-street')).toHaveTextContent('Mejerivej 12'));
    // The camera's flight to the position ends before the stand-in is told anything.
    await settle();
    await world.backend.addFault({ path: '/api/Map/ReverseGeocode', status: 403, body: { message: 'Refused' } });
    // A point near the corner, away from the current position, so the press calls for a new
    // lookup, which is the one refused.
    pressMap(10, 10);
    // Waiting for the message first makes sure the failure has been dealt with before the address
    // is checked.
    await waitFor(() => expect(world.snackbars().length).toBeGreaterThan(0));
    expect(screen.getByTestId('map-address-street')).toHaveTextContent('Mejerivej 12');
    await settle();
  });
});
