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

  describe('overlapping fetches', () => {
    const ids = (store: ReturnType<typeof makeSlicesStore>) => selectEvents(store.getState()).map((e) => e.id);

    it('an answer to an older fetch that arrives last is dropped', () => {
      const store = makeSlicesStore();
      const older = notices(getEvents, ['M']);
      const newer = notices(getEvents, ['M', 'N']);
      store.dispatch(older.pending);
      store.dispatch(newer.pending);
      store.dispatch(newer.fulfilled([event(2, AlertState.Active)]));
      expect(store.getState().eventReducer.pending).toBe(true);
      store.dispatch(older.fulfilled([event(1, AlertState.Active)]));
      expect(ids(store)).toEqual([2]);
      expect(store.getState().eventReducer.pending).toBe(false);
    });

    it('answers in start order each apply; a failure of the newer keeps the older answer', () => {
      const store = makeSlicesStore();
      const older = notices(getEvents, ['M']);
      const newer = notices(getEvents, ['M']);
      store.dispatch(older.pending);
      store.dispatch(newer.pending);
      store.dispatch(older.fulfilled([event(1, AlertState.Active)]));
      expect(ids(store)).toEqual([1]);
      store.dispatch(newer.rejected());
      expect(ids(store)).toEqual([1]);
      expect(store.getState().eventReducer).toMatchObject({ pending: false, running: {} });
    });

    it("a fetch the previous user started never fills the next user's list", () => {
      const store = makeSlicesStore();
      const previous = notices(getEvents, ['M']);
      store.dispatch(previous.pending);
      store.dispatch(clearUserData());
      const next = notices(getEvents, ['N']);
      store.dispatch(next.pending);
      store.dispatch(previous.fulfilled([event(1, AlertState.Active)]));
      expect(ids(store)).toEqual([]);
      store.dispatch(next.fulfilled([event(2, AlertState.Active)]));
      expect(ids(store)).toEqual([2]);
    });
  });
});
