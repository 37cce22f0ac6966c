/*
 * Holds one flag, initially false, that two actions without payload set to true or false;
 * dispatching either twice changes nothing more.
 */
import { createSlice } from '@reduxjs/toolkit';

interface LoginModalState {
  showLoginModal: boolean;
}

const initialState: LoginModalState = { showLoginModal: false };

const loginModalSlice = createSlice({
  name: 'login-modal',
  initialState,
  reducers: {
    showLoginModal: (state) => {
      state.showLoginModal = true;
    },
    hideLoginModal: (state) => {
      state.showLoginModal = false;
    },
  },
});

export const loginModalReducer = loginModalSlice.reducer;
