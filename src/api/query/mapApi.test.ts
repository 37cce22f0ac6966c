// The map queries against the backend stand-in: what they send and what they give.

import NetInfo from '@react-native-community/netinfo';

import { setAccessTokenProvider } from '@/api/accessToken';
import { mapApi } from '@/api/query/mapApi';
import { startTestBackend, TEST_TOKENS, type TestBackend } from '@/api/testing/backendProcess';
import { nodeHttpTransport } from '@/api/testing/nodeHttpTransport';
import { saveToSecureStorage } from '@/auth/secureStorage';
import { makeTestToken } from '@/auth/testing/tokens';
import { buildSettings } from '@/config';
import { loggerService } from '@/logging';
import { setInternetConnection } from '@/store/internetSlice';
import { createAppStore, type AppStore } from '@/store/store';
import { storeContainer } from '@/store/storeContainer';

jest.mock('@/store/utils', () => ({ ...jest.requireActual('@/store/utils'), sleep: jest.fn(() => Promise.resolve()) }));

let backend: TestBackend;
let store: AppStore;
const realFetch = globalThis.fetch;

beforeAll(async () => {
  backend = await startTestBackend();
  const base = buildSettings.backendBaseUrl;
  globalThis.fetch = ((url: string, init: never) =>
    nodeHttpTransport.fetch(url.startsWith(base) ? backend.url + url.slice(base.length) : url, init)) as never;
}, 30000);

afterAll(async () => {
  globalThis.fetch = realFetch;
  setAccessTokenProvider();
  await backend?.stop();
});

beforeEach(async () => {
  await backend.reset();
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true, isInternetReachable: true });
  await saveToSecureStorage('accessToken', makeTestToken());
  setAccessTokenProvider(() => TEST_TOKENS.admin);
  store = createAppStore();
  storeContainer.store = store as unknown as typeof storeContainer.store;
  store.dispatch(setInternetConnection(true));
});

afterEach(() => jest.restoreAllMocks());

const sentTo = async (path: string) => (await backend.received()).filter((r) => r.path === path).map((r) => r.url);

describe('map queries', () => {
  it('ask in Danish and give predictions, place details and the address of a point', async () => {
    const predictions = await store.dispatch(mapApi.endpoints.getAutocompletePredictions.initiate('Mejeri'));
    expect(predictions.data?.map((p) => [p.placeId, p.structuredFormat.mainText])).toEqual([
      ['place-odense-mejerivej', 'Mejerivej 12'],
    ]);
    const details = await store.dispatch(mapApi.endpoints.getPlaceDetails.initiate('place-odense-mejerivej'));
    expect(details.data?.geometry?.location).toMatchObject({ lat: 55.403, lng: 10.388 });
    const reverse = await store.dispatch(mapApi.endpoints.reverseGeocode.initiate({ latitude: 56.15, longitude: 10.2 }));
    expect(reverse.data?.addressComponents.find((c) => c.types.includes('route'))?.longName).toBe('Havnegade');

    expect(await sentTo('/api/Map/Autocomplete')).toEqual(['/api/Map/Autocomplete?address=Mejeri&language=da']);
    expect(await sentTo('/api/Map/PlaceDetails')).toEqual([
      '/api/Map/PlaceDetails?placeId=place-odense-mejerivej&language=da',
    ]);
    expect(await sentTo('/api/Map/ReverseGeocode')).toEqual(['/api/Map/ReverseGeocode?lat=56.15&lng=10.2&language=da']);
  });

  it('a refused lookup is an error without data', async () => {
    await backend.addFault({ path: '/api/Map/ReverseGeocode', status: 403, body: { message: 'Nope' } });
    const result = await store.dispatch(mapApi.endpoints.reverseGeocode.initiate({ latitude: 1, longitude: 2 }));
    expect(result.isError).toBe(true);
    expect(result.data).toBeUndefined();
  });
});
