import { createAsyncThunk, createSelector, createSlice } from '@reduxjs/toolkit';

import { AsyncOperationHandler } from '@/api/handler';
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
}

export const initialEventState: EventState = { events: [], pending: false, failed: false };

type WithEvents = { eventReducer: EventState };

export const getEvents = createAsyncThunk(`${eventSliceName}/get`, async (machineIds: string[]) =>
  toStoreList<EventRecord>(await AsyncOperationHandler(() => eventClient.get(machineIds))),
);

export const eventSlice = createSlice({
  name: eventSliceName,
  initialState: initialEventState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getEvents.fulfilled, (state, action) => {
        // Replaced as a whole, no merge: an event the backend no longer lists is gone.
        if (action.payload) state.events = frozen(action.payload);
      })
      // One user's alerts are not shown to the next one who signs in on this phone.
      .addCase(clearUserData, (state) => {
        state.events = [];
      });
    addRequestFlagMatchers(builder, eventSliceName);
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
