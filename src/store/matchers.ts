/*
 * Recognises async thunk actions by the start and end of their type, and uses that to keep a
 * slice's pending and failed flags in step with its calls. One registration covers every operation
 * whose type begins with the prefix: with 'site/', both 'site/create/pending' and
 * 'site/getAll/pending' match.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

// Store operations end their type in /pending, /rejected or /fulfilled (createAsyncThunk).
const hasSuffix = (prefix: string, action: UnknownAction, suffix: string): boolean =>
  typeof action.type === 'string' && action.type.startsWith(prefix) && action.type.endsWith(suffix);

const isActionPending = (prefix: string, action: UnknownAction): boolean =>
  hasSuffix(prefix, action, '/pending');
const isActionRejected = (prefix: string, action: UnknownAction): boolean =>
  hasSuffix(prefix, action, '/rejected');
const isActionFulfilled = (prefix: string, action: UnknownAction): boolean =>
  hasSuffix(prefix, action, '/fulfilled');

export interface RequestFlags {
  pending: boolean;
  failed: boolean;
}

/** Registers the shared pending/failed matchers of a record slice; call last in extraReducers. */
export function addRequestFlagMatchers<S extends RequestFlags>(
  builder: {
    /**
     * Redux Toolkit's builder does not accept addCase after addMatcher, hence the need to call
     * this last.
     */
    addMatcher: (
      matcher: (action: UnknownAction) => boolean,
      reducer: (state: S) => void,
    ) => unknown;
  },
  prefix: string,
): void {
  builder.addMatcher(
    (action) => isActionPending(prefix, action),
    (state) => {
      state.pending = true;
      // A new attempt clears the failure of the one before.
      state.failed = false;
    },
  );
  builder.addMatcher(
    (action) => isActionRejected(prefix, action),
    (state) => {
      state.pending = false;
      state.failed = true;
    },
  );
  builder.addMatcher(
    (action) => isActionFulfilled(prefix, action),
    (state) => {
      state.pending = false;
      state.failed = false;
    },
  );
}
