/*
 * Keeps the sites ordered by name and keyed by id, together with copies of the latest site and the
 * one before it. A new create joins the list at pending and becomes the latest, and the backend's
 * copy replaces it at fulfilled. A rejection other than the no-internet error puts the previous
 * site back as the latest. A fetch is merged first, and the latest site is then checked against
 * the result.
 */
import { createAsyncThunk, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { AsyncOperationHandler } from '@/api/handler';
import { callOptions } from '@/store/slices/backgroundCalls';
import { siteClient } from '@/api/clients';
import type { ISiteDto } from '@/api/types';
import { addRequestFlagMatchers } from '@/store/matchers';
import { siteSliceName } from '@/store/sliceNames';
import {
  createListSelector,
  createRecordOperation,
  fromBackendList,
  hasKey,
  indexFirst,
  isNoInternetError,
  notSynced,
  recordList,
  selectorFactory,
  type RecordKey,
} from '@/store/slices/offlineRecords';

export type SiteRecord = ISiteDto;

export interface SiteState {
  sites: SiteRecord[];
  /** A copy of the site last chosen or created; fetches do not refresh it. */
  latestSite: SiteRecord | null;
  /**
   * One step of history, not a stack: a fallback copies it into latestSite and leaves it here, so
   * both fields then hold the same site.
   */
  previousLatestSite: SiteRecord | null;
  pending: boolean;
  failed: boolean;
}

export const initialSiteState: SiteState = {
  sites: [],
  latestSite: null,
  previousLatestSite: null,
  pending: false,
  failed: false,
};

type WithSites = { siteReducer: SiteState };

const siteKey = (site: SiteRecord): RecordKey => site.id;

export const getSites = createAsyncThunk(`${siteSliceName}/getSites`, async (_: void, { extra }) =>
  fromBackendList<SiteRecord>(await AsyncOperationHandler(() => siteClient.getSites(), callOptions(extra))),
);

export const createSite = createRecordOperation({
  typePrefix: `${siteSliceName}/create`,
  argKey: 'site',
  keyOf: siteKey,
  selectList: (state: WithSites) => state.siteReducer.sites,
  // Wrapped in an arrow because removeSiteFromList is initialised later in this module, from the
  // slice that needs createSite.
  remove: (id) => removeSiteFromList({ id: id as string }),
  call: (site: SiteRecord) => siteClient.create(site),
});

const sites = recordList<SiteState, SiteRecord>('sites', siteKey);

const siteSlice = createSlice({
  name: siteSliceName,
  initialState: initialSiteState,
  reducers: {
    setLatestSite: (state, action: PayloadAction<SiteRecord>) => {
      // The old value has to be saved first; in the other order both fields would hold the new
      // site.
      state.previousLatestSite = state.latestSite;
      state.latestSite = action.payload;
    },
    removeSiteFromList: (state, action: PayloadAction<{ id?: string | null }>) => sites.remove(state, action.payload.id),
  },
  extraReducers: (builder) => {
    builder
      .addCase(getSites.fulfilled, (state, action) => {
        // Without a list there is nothing to check the latest site against. An empty array does
        // pass, and can make it fall back.
        if (!action.payload) return;
        sites.merge(state, action.payload);
        // Has to follow the merge: a marked site that the fetch lacks is in the merged list, so a
        // latest site made offline is not dropped.
        if (state.latestSite === null || !hasKey(state.sites, state.latestSite.id, siteKey)) {
          state.latestSite = state.previousLatestSite;
        }
      })
      .addCase(createSite.pending, (state, action) => {
        const site = action.meta.arg.site;
        // A re-send adds nothing and stops here, so a site chosen since then stays the latest.
        if (!sites.add(state, site)) return;
        state.previousLatestSite = state.latestSite;
        state.latestSite = site;
      })
      .addCase(createSite.fulfilled, (state, action) => {
        const result = action.payload;
        if (!result) return;
        sites.accept(state, result);
        // Usually pending has made this site the latest, and only its copy is renewed. If s0 was
        // chosen meanwhile and s1 comes back, s0 becomes the previous site and s1 the latest.
        if (!state.latestSite || state.latestSite.id !== result.id) {
          state.previousLatestSite = state.latestSite;
        }
        state.latestSite = result;
      })
      .addCase(createSite.rejected, (state, action) => {
        // The error here is the plain object that Redux Toolkit serialises; it keeps the message,
        // which is what the check compares.
        if (!isNoInternetError(action.error)) state.latestSite = state.previousLatestSite;
      });
    addRequestFlagMatchers(builder, siteSliceName);
  },
});

export const { setLatestSite, removeSiteFromList } = siteSlice.actions;
export const siteReducer = siteSlice.reducer;

export const selectSites = (state: WithSites) => state.siteReducer.sites;
export const selectSitesPending = (state: WithSites) => state.siteReducer.pending;

/**
 * Rebuilt only when the sites array is replaced, so changes to the latest site or the flags keep
 * it.
 */
const selectSiteIndex = createSelector([selectSites], (sites) => indexFirst(sites, siteKey));

export const selectSiteById = selectorFactory((id: string | null | undefined) =>
  createSelector([selectSiteIndex], (index) => index.get(id)),
);

export const selectNotSyncSites = createListSelector(selectSites, notSynced);
export const selectAnyNotSyncSites = createSelector([selectNotSyncSites], (sites) => sites.length > 0);
