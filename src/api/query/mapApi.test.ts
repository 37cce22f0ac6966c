// The map queries against the backend stand-in: what they send and what they give.

import { mapApi } from '@/api/query/mapApi';
import { againstBackend } from '@/store/testing/againstBackend';

const standIn = againstBackend();

// Just sleep is replaced, the other helpers stay real. Code that pauses through it goes on at
// once. Jest hoists this call above the imports, so they already see the replacement.
jest.mock('@/store/utils', () => ({ ...jest.requireActual('@/store/utils'), sleep: jest.fn(() => Promise.resolve()) }));

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Matches on the bare path but gives the whole url, so the expectations cover the query string and
 * the number of calls too.
 */
const sentTo = async (path: string) => (await standIn.backend.received()).filter((r) => r.path === path).map((r) => r.url);

describe('map queries', () => {
  it('ask in Danish and give predictions, place details and the address of a point', async () => {
    const predictions = await standIn.store.dispatch(mapApi.endpoints.getAutocompletePredictions.initiate('Mejeri'));
    expect(predictions.data?.map((p) => [p.placeId, p.structuredFormat.mainText])).toEqual([
      ['place-odense-mejerivej', 'Mejerivej 12'],
    ]);
    const details = await standIn.store.dispatch(mapApi.endpoints.getPlaceDetails.initiate('place-odense-mejerivej'));
    expect(details.data?.geometry?.location).toMatchObject({ lat: 55.403, lng: 10.388 });
    const reverse = await standIn.store.dispatch(mapApi.endpoints.reverseGeocode.initiate({ latitude: 56.15, longitude: 10.2 }));
    // A component can have several types, so the street is found by its kind, not by its position.
    expect(reverse.data?.addressComponents.find((c) => c.types.includes('route'))?.longName).toBe('Havnegade');

    expect(await sentTo('/api/Map/Autocomplete')).toEqual(['/api/Map/Autocomplete?address=Mejeri&language=da']);
    expect(await sentTo('/api/Map/PlaceDetails')).toEqual([
      '/api/Map/PlaceDetails?placeId=place-odense-mejerivej&language=da',
    ]);
    expect(await sentTo('/api/Map/ReverseGeocode')).toEqual(['/api/Map/ReverseGeocode?lat=56.15&lng=10.2&language=da']);
  });

  it('a refused lookup is an error without data', async () => {
    // The fault must be in place before the dispatch below.
    await standIn.backend.addFault({ path: '/api/Map/ReverseGeocode', status: 403, body: { message: 'Nope' } });
    const result = await standIn.store.dispatch(mapApi.endpoints.reverseGeocode.initiate({ latitude: 1, longitude: 2 }));
    expect(result.isError).toBe(true);
    // This also rejects null, which the query's type allows as a successful answer.
    expect(result.data).toBeUndefined();
  });
});
