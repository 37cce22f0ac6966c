import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// Minimal queue so the Bluetooth layer can raise messages; the snackbar's owner extends it.

export enum SnackbarType {
  Info = 0,
  Error = 1,
  Warning = 2,
  Success = 3,
}

export interface SnackbarRecord {
  message: string;
  type: SnackbarType;
}

export interface SnackbarState {
  queue: SnackbarRecord[];
}

const initialState: SnackbarState = { queue: [] };

export const snackbarSlice = createSlice({
  name: 'snackbar',
  initialState,
  reducers: {
    showSnackbar: (state, action: PayloadAction<SnackbarRecord>) => {
      state.queue.push(action.payload);
    },
  },
});

export const { showSnackbar } = snackbarSlice.actions;
export const snackbarReducer = snackbarSlice.reducer;
export default snackbarSlice.reducer;
