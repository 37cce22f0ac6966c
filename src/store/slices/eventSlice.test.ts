import { AlertState } from '@/api/types';
import { clearUserData } from '@/auth/authSlice';
import {
  getEvents,
  selectEventById,
  selectEvents,
  selectEventsByMachineId,
  selectEventsBySiteId,
  selectEventsNotRead,
} from '@/store/slices/eventSlice';
import { makeSlicesStore, notices, purgeAction } from '@/store/slices/testing';

const event = (id: number, state: AlertState, siteId = 'S', machineId = 'M') => ({ id, state, siteId, machineId });

describe('event slice', () => {
  it('replaces the list with each fetch, in the backend order', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(getEvents, ['M']).fulfilled([event(2, AlertState.Active), event(1, AlertState.Active)]));
    store.dispatch(notices(getEvents, ['M']).fulfilled([event(3, AlertState.Active), event(2, AlertState.Active)]));
    expect(selectEvents(store.getState()).map((e) => e.id)).toEqual([3, 2]);
  });

  it('a resolved event is found by id only', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(getEvents, ['M']).fulfilled([event(1, AlertState.Resolved), event(2, AlertState.Active)]));
    const state = store.getState();
    expect(selectEventById(1)(state)?.state).toBe(AlertState.Resolved);
    expect(selectEventsNotRead(state).map((e) => e.id)).toEqual([2]);
    expect(selectEventsBySiteId('S')(state).map((e) => e.id)).toEqual([2]);
    expect(selectEventsByMachineId('M')(state).map((e) => e.id)).toEqual([2]);
    expect(selectEventsByMachineId('other')(state)).toEqual([]);
  });

  it('the purge keeps the list; clearing the user data empties it', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(getEvents, ['M']).fulfilled([event(1, AlertState.Active)]));
    store.dispatch(purgeAction);
    expect(selectEvents(store.getState())).toHaveLength(1);
    store.dispatch(clearUserData());
    expect(selectEvents(store.getState())).toEqual([]);
  });
});
