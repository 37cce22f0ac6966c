/*
 * Drives the site slice by dispatching the pending, fulfilled and rejected notices of its
 * operations by hand, then checks the list, the latest and previous site, and the request flags.
 * The bodies of the thunks do not run, so what is tested is the reducers and selectors alone. Each
 * test starts from its own store.
 */
import type { SiteRecord } from '@/store/slices/siteSlice';
import {
  createSite,
  getSites,
  removeSiteFromList,
  selectAnyNotSyncSites,
  selectNotSyncSites,
  selectSiteById,
  selectSites,
  selectSitesPending,
  setLatestSite,
} from '@/store/slices/siteSlice';
import { makeSlicesStore, notices, purgeAction } from '@/store/slices/testing';

/**
 * Without the third argument notSynced is undefined, which the list rules treat the same as false.
 */
const site = (id: string, name: string, notSynced?: boolean): SiteRecord => ({ id, name, customerId: 'c1', notSynced });

describe('site slice: the offline record model', () => {
  it('keeps a site created offline, marked, as the latest site', () => {
    const store = makeSlicesStore();
    const local = site('s1', 'Plant', true);
    const op = notices(createSite, { site: local });
    store.dispatch(op.pending);
    // No reducer for a rejected create touches the list, so the marked record is still there for a
    // later re-send.
    store.dispatch(op.offline());
    const state = store.getState();
    expect(selectSites(state)).toEqual([local]);
    expect(state.siteReducer.latestSite).toEqual(local);
    expect(selectNotSyncSites(state)).toEqual([local]);
    expect(selectAnyNotSyncSites(state)).toBe(true);
    expect(state.siteReducer).toMatchObject({ pending: false, failed: true });
  });

  it('adds a re-sent create once and leaves the latest site alone', () => {
    const store = makeSlicesStore();
    const first = site('s1', 'First', true);
    store.dispatch(notices(createSite, { site: first }).pending);
    // Moving the latest site to s0 makes the next step telling: if the second pending counted as a
    // new record, s1 would become the latest again.
    store.dispatch(setLatestSite(site('s0', 'Other')));
    store.dispatch(notices(createSite, { site: first, isFromOffline: true }).pending);
    expect(selectSites(store.getState())).toHaveLength(1);
    expect(store.getState().siteReducer.latestSite?.id).toBe('s0');
  });

  it('replaces the local site by the backend copy and sorts again', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(getSites, undefined).fulfilled([site('a', 'Bravo'), site('b', 'Charlie')]));
    const op = notices(createSite, { site: site('n', 'Alpha', true) });
    store.dispatch(op.pending);
    expect(selectSites(store.getState()).map((s) => s.name)).toEqual(['Alpha', 'Bravo', 'Charlie']);
    // The backend's copy has the same id but another name. 'Alpha' is taken out, 'Delta' goes in
    // and the list is sorted, so the record moves from first place to last.
    store.dispatch(op.fulfilled(site('n', 'Delta', false)));
    const state = store.getState();
    expect(selectSites(state).map((s) => s.name)).toEqual(['Bravo', 'Charlie', 'Delta']);
    expect(selectAnyNotSyncSites(state)).toBe(false);
    expect(state.siteReducer.latestSite?.name).toBe('Delta');
  });

  it.each([
    ['a server error moves the latest site back', (op: ReturnType<typeof notices>) => op.rejected(), 'old'],
    ['the no-internet error keeps the new site latest', (op: ReturnType<typeof notices>) => op.offline(), 'new'],
  ])('a rejected create: %s', (_name, reject, expected) => {
    const store = makeSlicesStore();
    // Pending shifts this site into previousLatestSite, from where the server error case brings it
    // back.
    store.dispatch(setLatestSite(site('old', 'Old')));
    const op = notices(createSite, { site: site('new', 'New', true) });
    store.dispatch(op.pending);
    store.dispatch(reject(op as never));
    expect(store.getState().siteReducer.latestSite?.id).toBe(expected);
    // The new site is still listed in both cases: taking it out is a separate action, dispatched
    // by the body of the create thunk.
    expect(selectSites(store.getState()).map((s) => s.id)).toEqual(['new']);
  });

  it('merges a fetch: backend copies replace, marked records it lacks stay, unmarked ones go', () => {
    const store = makeSlicesStore();
    for (const s of [site('A', 'a', true), site('C', 'c'), site('D', 'd', true)]) {
      store.dispatch(notices(createSite, { site: s }).pending);
    }
    // A is marked but present in the fetch, so the backend's copy wins. C is unmarked and absent,
    // so it goes. D is marked and absent, so it stays.
    store.dispatch(notices(getSites, undefined).fulfilled([site('B', 'b'), site('A', 'a-backend')]));
    expect(selectSites(store.getState()).map((s) => [s.id, s.name, !!s.notSynced])).toEqual([
      ['A', 'a-backend', false],
      ['B', 'b', false],
      ['D', 'd', true],
    ]);
  });

  it('falls back one step when a fetch lacks the latest site, even to a missing one', () => {
    const store = makeSlicesStore();
    store.dispatch(setLatestSite(site('p', 'Prev')));
    store.dispatch(setLatestSite(site('l', 'Latest')));
    // The fetch has neither site. The latest, l, is not in the merged list, so p takes its place
    // without being looked up itself. The previous field is not changed, so both then hold p.
    store.dispatch(notices(getSites, undefined).fulfilled([site('x', 'X')]));
    expect(store.getState().siteReducer.latestSite?.id).toBe('p');
    expect(store.getState().siteReducer.previousLatestSite?.id).toBe('p');

    // With no site chosen the fallback still runs, and copies null over null.
    const empty = makeSlicesStore();
    empty.dispatch(notices(getSites, undefined).fulfilled([]));
    expect(empty.getState().siteReducer).toMatchObject({ latestSite: null, previousLatestSite: null });
  });

  it('a fulfilled fetch without a value changes nothing but the flags', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(createSite, { site: site('s', 'S') }).pending);
    const before = store.getState().siteReducer;
    store.dispatch(notices(getSites, undefined).fulfilled(undefined));
    // Compared by identity, because a merge would write a new array even if its content were
    // equal.
    expect(store.getState().siteReducer.sites).toBe(before.sites);
    expect(store.getState().siteReducer.latestSite).toBe(before.latestSite);
  });

  it('setLatestSite with the latest site makes both fields hold it; remove keeps the latest copy', () => {
    const store = makeSlicesStore();
    const s = site('s', 'S');
    store.dispatch(notices(createSite, { site: s }).pending);
    // The pending create already made this site the latest, so choosing it again shifts it into
    // the previous field too.
    store.dispatch(setLatestSite(s));
    expect(store.getState().siteReducer.previousLatestSite).toEqual(s);
    store.dispatch(removeSiteFromList({ id: 's' }));
    expect(selectSites(store.getState())).toEqual([]);
    expect(store.getState().siteReducer.latestSite).toEqual(s);
  });

  it('orders names by the locale rules, nameless records last', () => {
    const store = makeSlicesStore();
    const names = ['b', 'B', undefined, 'á', 'a', 'A'];
    // Each record needs an id of its own, since a create with an id already listed adds nothing.
    names.forEach((name, i) => store.dispatch(notices(createSite, { site: { id: `s${i}`, name } }).pending));
    const sorted = selectSites(store.getState()).map((s) => s.name);
    // The order within a, A and á is left open; only the base letters are compared. NFD splits 'á'
    // into 'a' and an accent, and [0] keeps the 'a'.
    expect(sorted.slice(0, 5).map((n) => n!.toLowerCase().normalize('NFD')[0])).toEqual(['a', 'a', 'a', 'b', 'b']);
    expect(sorted.indexOf('b')).toBeGreaterThan(sorted.indexOf('á'));
    expect(sorted[5]).toBeUndefined();
  });

  it('follows the last notice of overlapping operations', () => {
    const store = makeSlicesStore();
    const fetch = notices(getSites, undefined);
    const create = notices(createSite, { site: site('s', 'S', true) });
    store.dispatch(fetch.pending);
    store.dispatch(create.pending);
    // The flags do not count open requests: this answer clears pending although the create has not
    // finished, and the create's rejection then sets failed.
    store.dispatch(fetch.fulfilled([]));
    expect(selectSitesPending(store.getState())).toBe(false);
    store.dispatch(create.rejected());
    expect(store.getState().siteReducer).toMatchObject({ pending: false, failed: true });
  });

  it('purge empties the slice, latest and previous site included', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(createSite, { site: site('s', 'S', true) }).pending);
    store.dispatch(purgeAction);
    // The whole slice state is compared, so a field added to it has to be added here as well.
    expect(store.getState().siteReducer).toEqual({
      sites: [],
      latestSite: null,
      previousLatestSite: null,
      pending: false,
      failed: false,
    });
  });

  it('memoised selectors give the same object while nothing changed', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(getSites, undefined).fulfilled([site('a', 'A'), site('b', 'B')]));
    store.dispatch(notices(createSite, { site: site('m', 'M', true) }).pending);
    const first = store.getState();
    const notSync = selectNotSyncSites(first);
    const byId = selectSiteById('a')(first);
    // A fetch that brings new copies of the unmarked sites leaves the marked list as it was.
    store.dispatch(notices(getSites, undefined).fulfilled([site('a', 'A'), site('b', 'B')]));
    const second = store.getState();
    expect(selectSites(second)).not.toBe(selectSites(first));
    // The fetch wrote a new list, but its one marked record, m, is still the same object. The
    // selector compares the members and hands back its earlier array.
    expect(selectNotSyncSites(second)).toBe(notSync);
    expect(selectSiteById('a')).toBe(selectSiteById('a'));
    // Equal but not necessarily identical, as the fetch replaced record a with a new copy.
    expect(selectSiteById('a')(second)).toEqual(byId);
    expect(selectSiteById('missing')(second)).toBeUndefined();
  });
});
