import { createAsyncThunk, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { AsyncOperationHandler } from '@/api/handler';
import { siteClient } from '@/api/clients';
import type { ISiteDto } from '@/api/types';
import { addRequestFlagMatchers } from '@/store/matchers';
import { siteSliceName } from '@/store/sliceNames';
import {
  addCreated,
  baseOf,
  createListSelector,
  createRecordOperation,
  fromBackendList,
  frozen,
  hasKey,
  indexFirst,
  isNoInternetError,
  mergeFetched,
  notSynced,
  removeByKey,
  replaceByKey,
  selectorFactory,
  type RecordKey,
} from '@/store/slices/offlineRecords';

export type SiteRecord = ISiteDto;

export interface SiteState {
  sites: SiteRecord[];
  /** A copy of the site last chosen or created; fetches do not refresh it. */
  latestSite: SiteRecord | null;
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

export const getSites = createAsyncThunk(`${siteSliceName}/getSites`, async () =>
  fromBackendList<SiteRecord>(await AsyncOperationHandler(() => siteClient.getSites())),
);

export const createSite = createRecordOperation({
  typePrefix: `${siteSliceName}/create`,
  argKey: 'site',
  keyOf: siteKey,
  selectList: (state: WithSites) => state.siteReducer.sites,
  remove: (id) => removeSiteFromList({ id: id as string }),
  call: (site: SiteRecord) => siteClient.create(site),
});

const base = baseOf<SiteState>;

export const siteSlice = createSlice({
  name: siteSliceName,
  initialState: initialSiteState,
  reducers: {
    setLatestSite: (state, action: PayloadAction<SiteRecord>) => {
      state.previousLatestSite = state.latestSite;
      state.latestSite = action.payload;
    },
    removeSiteFromList: (state, action: PayloadAction<{ id?: string | null }>) => {
      const next = removeByKey(base(state).sites, action.payload.id, siteKey);
      if (next) state.sites = frozen(next);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getSites.fulfilled, (state, action) => {
        if (!action.payload) return;
        const sites = frozen(mergeFetched(base(state).sites, action.payload, siteKey));
        state.sites = sites;
        const latestId = state.latestSite?.id;
        if (state.latestSite === null || !hasKey(sites, latestId, siteKey)) {
          state.latestSite = state.previousLatestSite;
        }
      })
      .addCase(createSite.pending, (state, action) => {
        const site = action.meta.arg.site;
        const next = addCreated(base(state).sites, site, siteKey);
        if (!next) return;
        state.sites = frozen(next);
        state.previousLatestSite = state.latestSite;
        state.latestSite = site;
      })
      .addCase(createSite.fulfilled, (state, action) => {
        const result = action.payload;
        if (!result) return;
        state.sites = frozen(replaceByKey(base(state).sites, result, siteKey));
        if (!state.latestSite || state.latestSite.id !== result.id) {
          state.previousLatestSite = state.latestSite;
        }
        state.latestSite = result;
      })
      .addCase(createSite.rejected, (state, action) => {
        if (!isNoInternetError(action.error)) state.latestSite = state.previousLatestSite;
      });
    addRequestFlagMatchers(builder, siteSliceName);
  },
});

export const { setLatestSite, removeSiteFromList } = siteSlice.actions;
export const siteReducer = siteSlice.reducer;


export const selectSites = (state: WithSites) => state.siteReducer.sites;
export const selectSitesPending = (state: WithSites) => state.siteReducer.pending;

const selectSiteIndex = createSelector([selectSites], (sites) => indexFirst(sites, siteKey));

export const selectSiteById = selectorFactory((id: string | null | undefined) =>
  createSelector([selectSiteIndex], (index) => index.get(id)),
);

export const selectNotSyncSites = createListSelector(selectSites, notSynced);
export const selectAnyNotSyncSites = createSelector([selectNotSyncSites], (sites) => sites.length > 0);
