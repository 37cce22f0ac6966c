/*
 * Holds the status bar colour and whether the introduction wizard was completed, changed by plain
 * synchronous reducers. The selectors read from `settingsReducer`, so the root state has to mount
 * the reducer under that name.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type StatusbarStyle = 'dark' | 'light';

interface SettingsState {
  statusbarColor: StatusbarStyle;
  introductionWizardCompleted: boolean;
}

const initialState: SettingsState = { statusbarColor: 'dark', introductionWizardCompleted: false };

const settingsSlice = createSlice({
  name: 'settings',
  initialState,
  reducers: {
    setStatusbarColor: (state, action: PayloadAction<StatusbarStyle>) => {
      state.statusbarColor = action.payload;
    },
    // Repeats the colour in initialState, so a new default has to be set in both places.
    resetStatusbarColor: (state) => {
      state.statusbarColor = 'dark';
    },
    // No reducer here turns the flag back to false.
    setIntroductionWizardAsCompleted: (state) => {
      state.introductionWizardCompleted = true;
    },
  },
});

export const { setStatusbarColor, resetStatusbarColor, setIntroductionWizardAsCompleted } = settingsSlice.actions;
export const settingsReducer = settingsSlice.reducer;

type WithSettings = { settingsReducer: SettingsState };
export const selectStatusbarColor = (state: WithSettings) => state.settingsReducer.statusbarColor;
export const selectIntroductionWizardStatus = (state: WithSettings) => state.settingsReducer.introductionWizardCompleted;
