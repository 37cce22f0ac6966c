// Test helpers for the record slices: a store of the raw slices (no persistence) and
// hand-made store-operation notices.
import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { PURGE } from 'redux-persist';

import { NO_INTERNET_ERROR } from '@/constants';
import { internetReducer } from '@/store/internetSlice';
import { resetOnPurge } from '@/store/persistence';
import { customerReducer } from '@/store/slices/customerSlice';
import { eventReducer } from '@/store/slices/eventSlice';
import { gatewayReducer } from '@/store/slices/gatewaySlice';
import { machineReducer } from '@/store/slices/machineSlice';
import { mediaReducer } from '@/store/slices/mediaSlice';
import { sensorReducer } from '@/store/slices/sensorSlice';
import { siteReducer } from '@/store/slices/siteSlice';

/**
 * internetReducer and eventReducer are mounted bare, so a purge reaches them like any other
 * action; the wrapped ones get whatever resetOnPurge does with it.
 */
const reducer = combineReducers({
  internetReducer,
  machineReducer: resetOnPurge(machineReducer),
  gatewayReducer: resetOnPurge(gatewayReducer),
  siteReducer: resetOnPurge(siteReducer),
  sensorReducer: resetOnPurge(sensorReducer),
  eventReducer,
  customerReducer: resetOnPurge(customerReducer),
  mediaReducer: resetOnPurge(mediaReducer),
});

export type SlicesState = ReturnType<typeof reducer>;

export function makeSlicesStore() {
  return configureStore({
    reducer,
    // The same two checks are off in the application store, so a test dispatches through the same
    // default middleware settings.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

/**
 * Lets a test purge by a plain dispatch, with no persistor. Nothing waits for the outcome, so
 * `result` does nothing.
 */
export const purgeAction: UnknownAction = { type: PURGE, key: 'test', result: () => undefined };

/** The three notices of a store operation, for driving reducers without a backend. */
interface Thunk<A> {
  pending: (requestId: string, arg: A) => UnknownAction;
  /**
   * `never` as the payload type lets a thunk with a payload of whatever type fit this interface.
   */
  fulfilled: (payload: never, requestId: string, arg: A) => UnknownAction;
  rejected: (error: Error | null, requestId: string, arg: A) => UnknownAction;
}

let request = 0;
export function notices<A>(thunk: Thunk<A>, arg: A) {
  // The counter is module-wide: calls give test-1, test-2 and so on. All notices of one call share
  // the id and argument, so they belong to one operation; call again for a second one.
  const id = `test-${++request}`;
  return {
    pending: thunk.pending(id, arg),
    fulfilled: (payload: unknown) => thunk.fulfilled(payload as never, id, arg),
    rejected: (message = 'Server error') => thunk.rejected(Object.assign(new Error(message), { name: 'Error' }), id, arg),
    // Differs from `rejected` in its message alone.
    offline: () => thunk.rejected(new Error(NO_INTERNET_ERROR), id, arg),
  };
}
