/*
 * Keeps one connectivity flag, replaced by each setInternetConnection payload and read through a
 * selector that expects the slice under the key internetReducer.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface InternetState {
  isConnected: boolean;
}

/**
 * Counts as offline until the first setInternetConnection arrives.
 */
const initialState: InternetState = { isConnected: false };

const internetSlice = createSlice({
  name: 'internet',
  initialState,
  reducers: {
    setInternetConnection: (state, action: PayloadAction<boolean>) => {
      state.isConnected = action.payload;
    },
  },
});

export const { setInternetConnection } = internetSlice.actions;
export const internetReducer = internetSlice.reducer;
export const selectInternetConnection = (state: { internetReducer: InternetState }) =>
  state.internetReducer.isConnected;
