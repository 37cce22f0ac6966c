// The sites list against the backend stand-in: what it fetches on focus and in what order,
// the switch between the no-sites view and the list, and what a pick does.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { settle } from '@/components/testing/settle';
import { TEST_TOKENS } from '@/api/testing/backendProcess';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { againstBackend } from '@/store/testing/againstBackend';
import { Sites } from '@/screens/sites/list/Sites';
import { SitesTestFrame } from '@/screens/sites/testing';

const standIn = againstBackend(TEST_TOKENS.partner);

jest.mock('@/store/utils', () => ({ ...jest.requireActual('@/store/utils'), sleep: jest.fn(() => Promise.resolve()) }));

const fetches = async () =>
  (await standIn.backend.received()).map((r) => `${r.method} ${r.path}`).filter((c) => /Customer\/Get|Site\/GetSites/.test(c));

const show = () => render(<SitesTestFrame store={standIn.store} screens={{ Sites }} initialRoute="Sites" />);

describe('sites list', () => {
  it('without sites shows the no-sites view, fetches customers then sites, and then lists them', async () => {
    show();
    expect(screen.getByTestId('screen-Sites')).toHaveStyle({ paddingTop: 0 });
    expect(screen.getByTestId('no-sites-description')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('site-row-site-odense-dairy')).toBeTruthy());
    expect(screen.queryByTestId('no-sites-description')).toBeNull();
    // The list, once shown, fetches both once more by itself; each time customers come first.
    await waitFor(() => expect(standIn.store.getState().siteReducer.pending).toBe(false));
    const sent = await fetches();
    expect(sent.slice(0, 2)).toEqual(['GET /api/Customer/Get', 'GET /api/Site/GetSites']);
    expect(sent.length % 2).toBe(0);
    for (let i = 0; i < sent.length; i += 2) expect(sent.slice(i, i + 2)).toEqual(['GET /api/Customer/Get', 'GET /api/Site/GetSites']);
    await settle();
  });

  it('a pick makes the site the latest and opens it; coming back fetches again', async () => {
    show();
    fireEvent.press(await screen.findByTestId('site-row-site-aarhus-oat'));
    expect(standIn.store.getState().siteReducer.latestSite?.id).toBe('site-aarhus-oat');
    expect(screen.getByTestId('route-Site').props.children).toBe(
      JSON.stringify({ siteName: 'Aarhus Oat Drinks', siteId: 'site-aarhus-oat' }),
    );
    await waitFor(() => expect(standIn.store.getState().siteReducer.pending).toBe(false));
    const before = (await fetches()).length;
    act(() => rootNavigationRef.current?.goBack());
    await waitFor(async () => expect((await fetches()).length).toBe(before + 2));
    await waitFor(() => expect(standIn.store.getState().siteReducer.pending).toBe(false));

    // The latest site shows above the list; picking it again makes it latest once more.
    expect(screen.getByTestId('screen-Sites')).toHaveStyle({ paddingTop: 20 });
    fireEvent.press(screen.getByTestId('latest-site'));
    const { latestSite, previousLatestSite } = standIn.store.getState().siteReducer;
    expect(previousLatestSite).toEqual(latestSite);
    await settle();
  });
});
