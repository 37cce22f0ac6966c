import { createSlice } from '@reduxjs/toolkit';

export interface LoginModalState {
  showLoginModal: boolean;
}

const initialState: LoginModalState = { showLoginModal: false };

export const loginModalSlice = createSlice({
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

export const { showLoginModal, hideLoginModal } = loginModalSlice.actions;
export const loginModalReducer = loginModalSlice.reducer;
