// The sites list against the backend stand-in: what it fetches on focus and in what order,
// the switch between the no-sites view and the list, and what a pick does.
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setAccessTokenProvider } from '@/api/accessToken';
import { startTestBackend, TEST_TOKENS, type TestBackend } from '@/api/testing/backendProcess';
import { nodeHttpTransport } from '@/api/testing/nodeHttpTransport';
import { saveToSecureStorage } from '@/auth/secureStorage';
import { makeTestToken } from '@/auth/testing/tokens';
import { buildSettings } from '@/config';
import { loggerService } from '@/logging';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { setInternetConnection } from '@/store/internetSlice';
import { createAppStore, type AppStore } from '@/store/store';
import { storeContainer } from '@/store/storeContainer';
import { Sites } from '@/screens/sites/list/Sites';
import { SitesTestFrame } from '@/screens/sites/testing';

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
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true, isInternetReachable: true });
  await saveToSecureStorage('accessToken', makeTestToken());
  setAccessTokenProvider(() => TEST_TOKENS.partner);
  store = createAppStore();
  storeContainer.store = store as unknown as typeof storeContainer.store;
  store.dispatch(setInternetConnection(true));
});

afterEach(() => jest.restoreAllMocks());

const fetches = async () =>
  (await backend.received()).map((r) => `${r.method} ${r.path}`).filter((c) => /Customer\/Get|Site\/GetSites/.test(c));

const show = () => render(<SitesTestFrame store={store} screens={{ Sites }} initialRoute="Sites" />);

describe('sites list', () => {
  it('without sites shows the no-sites view, fetches customers then sites, and then lists them', async () => {
    show();
    expect(screen.getByTestId('screen-Sites')).toHaveStyle({ paddingTop: 0 });
    expect(screen.getByTestId('no-sites-description')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('site-row-site-odense-dairy')).toBeTruthy());
    expect(screen.queryByTestId('no-sites-description')).toBeNull();
    // The list, once shown, fetches both once more by itself; each time customers come first.
    await waitFor(() => expect(store.getState().siteReducer.pending).toBe(false));
    const sent = await fetches();
    expect(sent.slice(0, 2)).toEqual(['GET /api/Customer/Get', 'GET /api/Site/GetSites']);
    expect(sent.length % 2).toBe(0);
    for (let i = 0; i < sent.length; i += 2) expect(sent.slice(i, i + 2)).toEqual(['GET /api/Customer/Get', 'GET /api/Site/GetSites']);
  });

  it('a pick makes the site the latest and opens it; coming back fetches again', async () => {
    show();
    fireEvent.press(await screen.findByTestId('site-row-site-aarhus-oat'));
    expect(store.getState().siteReducer.latestSite?.id).toBe('site-aarhus-oat');
    expect(screen.getByTestId('route-Site').props.children).toBe(
      JSON.stringify({ siteName: 'Aarhus Oat Drinks', siteId: 'site-aarhus-oat' }),
    );
    await waitFor(() => expect(store.getState().siteReducer.pending).toBe(false));
    const before = (await fetches()).length;
    act(() => rootNavigationRef.current?.goBack());
    await waitFor(async () => expect((await fetches()).length).toBe(before + 2));
    await waitFor(() => expect(store.getState().siteReducer.pending).toBe(false));

    // The latest site shows above the list; picking it again makes it latest once more.
    expect(screen.getByTestId('screen-Sites')).toHaveStyle({ paddingTop: 20 });
    fireEvent.press(screen.getByTestId('latest-site'));
    const { latestSite, previousLatestSite } = store.getState().siteReducer;
    expect(previousLatestSite).toEqual(latestSite);
  });
});
