import { createAsyncThunk, createSelector, createSlice } from '@reduxjs/toolkit';

import { AsyncOperationHandler } from '@/api/handler';
import { callOptions } from '@/store/slices/backgroundCalls';
import { eventClient } from '@/api/clients';
import { AlertState, type IEventDto } from '@/api/types';
import { clearUserData } from '@/auth/authSlice';
import { addRequestFlagMatchers } from '@/store/matchers';
import { eventSliceName } from '@/store/sliceNames';
import {
  createListSelector,
  EMPTY,
  frozen,
  groupBy,
  indexFirst,
  selectorFactory,
  toStoreList,
} from '@/store/slices/offlineRecords';

/** An event in the store's JSON form: its dates are UTC ISO-8601 text. */
export type EventRecord = Omit<IEventDto, 'activationDate' | 'resolutionDate'> & {
  activationDate?: string;
  resolutionDate?: string;
};

export interface EventState {
  /** In the backend's order. */
  events: EventRecord[];
  pending: boolean;
  failed: boolean;
  /** Start order of the fetches still running, by request id. */
  running: Record<string, number>;
  lastStarted: number;
  /** Start order of the fetch whose answer the list holds. */
  lastApplied: number;
}

export const initialEventState: EventState = {
  events: [],
  pending: false,
  failed: false,
  running: {},
  lastStarted: 0,
  lastApplied: 0,
};

type WithEvents = { eventReducer: EventState };

export const getEvents = createAsyncThunk(`${eventSliceName}/get`, async (machineIds: string[], { extra }) =>
  toStoreList<EventRecord>(await AsyncOperationHandler(() => eventClient.get(machineIds), callOptions(extra))),
);

const eventSlice = createSlice({
  name: eventSliceName,
  initialState: initialEventState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getEvents.pending, (state, action) => {
        state.lastStarted += 1;
        state.running[action.meta.requestId] = state.lastStarted;
      })
      .addCase(getEvents.fulfilled, (state, action) => {
        const order = state.running[action.meta.requestId];
        delete state.running[action.meta.requestId];
        // Fetches overlap (focus, pull to refresh, the synchroniser): an answer to a fetch
        // started before the one the list already holds is older, and is dropped.
        if (order !== undefined) {
          if (order < state.lastApplied) return;
          state.lastApplied = order;
        }
        // Replaced as a whole, no merge: an event the backend no longer lists is gone.
        if (action.payload) state.events = frozen(action.payload);
      })
      .addCase(getEvents.rejected, (state, action) => {
        delete state.running[action.meta.requestId];
      })
      // One user's alerts are not shown to the next one who signs in on this phone, not
      // even through an answer to a fetch the previous user started.
      .addCase(clearUserData, (state) => {
        state.events = [];
        state.lastApplied = state.lastStarted + 1;
      });
    addRequestFlagMatchers(builder, eventSliceName);
    // Loading lasts until the last of overlapping fetches has ended.
    builder.addMatcher(
      (action) => getEvents.fulfilled.match(action) || getEvents.rejected.match(action),
      (state) => {
        state.pending = Object.keys(state.running).length > 0;
      },
    );
  },
});

export const eventReducer = eventSlice.reducer;

export const selectEvents = (state: WithEvents) => state.eventReducer.events;
export const selectEventsPending = (state: WithEvents) => state.eventReducer.pending;

export const selectEventsNotRead = createListSelector(selectEvents, (events) =>
  events.filter((event) => event.state === AlertState.Active),
);

const selectEventIndex = createSelector([selectEvents], (events) => indexFirst(events, (e) => e.id));
const selectActiveBySite = createSelector([selectEventsNotRead], (events) => groupBy(events, (e) => e.siteId));
const selectActiveByMachine = createSelector([selectEventsNotRead], (events) => groupBy(events, (e) => e.machineId));

/** Any event of the list, active or resolved. */
export const selectEventById = selectorFactory((id: string | number | null | undefined) =>
  createSelector([selectEventIndex], (index) => index.get(id)),
);

export const selectEventsBySiteId = selectorFactory((siteId: string | null | undefined) =>
  createListSelector(selectActiveBySite, (bySite) => bySite.get(siteId) ?? EMPTY),
);

export const selectEventsByMachineId = selectorFactory((machineId: string | null | undefined) =>
  createListSelector(selectActiveByMachine, (byMachine) => byMachine.get(machineId) ?? EMPTY),
);
