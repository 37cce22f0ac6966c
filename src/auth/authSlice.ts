import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface AuthState {
  triggerLogin: boolean;
  latestUserId: string;
  loginPending: boolean;
}

// `loginPending` starts true: nothing may wait on a token until the start-up check has run.
const initialState: AuthState = { triggerLogin: false, latestUserId: '', loginPending: true };

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setLoginPending: (state, action: PayloadAction<boolean>) => {
      state.loginPending = action.payload;
    },
    setTriggerLogin: (state, action: PayloadAction<boolean>) => {
      state.triggerLogin = action.payload;
    },
    setLatestUserId: (state, action: PayloadAction<string>) => {
      state.latestUserId = action.payload;
    },
  },
});

/**
 * Sent on sign-out and on a change of user, right after the persisted store is purged.
 * Slices that are not persisted but hold one user's data (the event list) reset on it.
 */
export const clearUserData = createAction('auth/clearUserData');

export const { setLoginPending, setTriggerLogin, setLatestUserId } = authSlice.actions;
export const authReducer = authSlice.reducer;
export default authSlice.reducer;

type WithAuth = { authReducer: AuthState };
export const selectLoginPending = (state: WithAuth) => state.authReducer.loginPending;
export const selectTriggerLogin = (state: WithAuth) => state.authReducer.triggerLogin;
export const selectLatestUserId = (state: WithAuth) => state.authReducer.latestUserId;
