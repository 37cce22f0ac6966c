// The synchroniser runs the store's operations on its own, with no one on screen waiting for
// them. It dispatches them with an extra argument of its own, which their payload creators
// hand on to the call handler; a screen's dispatch carries none.
import type { AsyncOperationOptions } from '@/api/handler';

const BACKGROUND = Symbol('the synchroniser');

/** The call handler's options for a payload creator's `extra`. */
export const callOptions = (extra: unknown): Pick<AsyncOperationOptions, 'background'> =>
  extra === BACKGROUND ? { background: true } : {};

type ThunkFunction = (dispatch: never, getState: () => unknown, extra: unknown) => unknown;

/**
 * A dispatch whose thunks run as the synchroniser's: as the thunk middleware would run them,
 * with the store's dispatch and state, and the background mark as their extra argument.
 */
export function backgroundDispatch<D extends (action: never) => unknown>(dispatch: D, getState: () => unknown): D {
  const run = (action: unknown) =>
    typeof action === 'function' ? (action as ThunkFunction)(dispatch as never, getState, BACKGROUND) : dispatch(action as never);
  return run as unknown as D;
}
