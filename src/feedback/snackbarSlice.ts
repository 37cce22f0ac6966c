import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * Kinds of snackbar. The upper-case names are the canonical ones (and what a value reads
 * back as); the capitalised names are kept for code written against them.
 */
export enum SnackbarType {
  Info = 0,
  Error = 1,
  Warning = 2,
  Success = 3,
  INFO = 0,
  ERROR = 1,
  WARNING = 2,
  SUCCESS = 3,
}

/** One message: `message` is already localized by the caller. */
export interface SnackbarRecord {
  message: string;
  type: SnackbarType;
}

export interface SnackbarState {
  snackbars: SnackbarRecord[];
}

const shortDurationMs = 5000;
const longDurationMs = 10000;

const initialState: SnackbarState = { snackbars: [] };

// Lives in memory only: not persisted, and no purge case, so a sign-out keeps waiting messages.
const snackbarSlice = createSlice({
  name: 'snackbar',
  initialState,
  reducers: {
    /** Queues a message at the end; the host shows them one at a time, first in first out. */
    showSnackbar: (state, action: PayloadAction<SnackbarRecord>) => {
      state.snackbars.push(action.payload);
    },
    /** Removes the message on screen (the head). Only the host dispatches it. */
    hideSnackbar: (state) => {
      state.snackbars.shift();
    },
  },
});

export const { showSnackbar, hideSnackbar } = snackbarSlice.actions;
export const snackbarReducer = snackbarSlice.reducer;

type WithSnackbar = { snackbarReducer: SnackbarState };
export const selectSnackbars = (state: WithSnackbar) => state.snackbarReducer.snackbars;
export const selectSnackbarHead = (state: WithSnackbar): SnackbarRecord | undefined => state.snackbarReducer.snackbars[0];

/** How long a message of this kind stays before it fades. */
export const snackbarDurationMs = (type: SnackbarType | undefined): number =>
  type === SnackbarType.ERROR || type === SnackbarType.WARNING ? longDurationMs : shortDurationMs;
