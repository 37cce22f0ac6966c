// The picture query against the backend stand-in: content by media id, one request per id,
// and a failure that leaves no data.
import NetInfo from '@react-native-community/netinfo';

import { setAccessTokenProvider } from '@/api/accessToken';
import { imageSlice } from '@/api/query/imageApi';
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

const PICTURE = '6f1d2c9e-8a47-4b1e-9c55-0d7f3a2b1002';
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

const fetchPicture = (id: string) => store.dispatch(imageSlice.endpoints.getImageById.initiate(id));

describe('getImageById', () => {
  it('gives the picture as Base64 text; two readers of one id share one request', async () => {
    const [a, b] = [fetchPicture(PICTURE), fetchPicture(PICTURE)];
    const [first, second] = [await a, await b];
    expect(first.data).toMatch(/^iVBORw0KGgo/);
    expect(second.data).toBe(first.data);
    const sent = (await backend.received()).filter((r) => r.path === '/api/Media/GetImageById');
    expect(sent.map((r) => r.url)).toEqual([`/api/Media/GetImageById?imageId=${PICTURE}`]);
  });

  it('a refused fetch leaves no data', async () => {
    const result = await fetchPicture('6f1d2c9e-0000-4000-8000-000000000000');
    expect(result.data).toBeUndefined();
    expect(result.isError).toBe(true);
  });
});
