/*
 * Keeps the shell's start-up state: the first-launch flag, the device records and the error mark.
 * Each action replaces one field with its payload unchecked, and the selectors read under the key
 * `AppReducer`, so the slice must be registered by that name.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { DeviceByEnvironment } from '../../storage/DeviceRecord';

export type VisitedFlag = false | '1' | 'more';

export interface AppState {
  /** First-launch flag, copied from the raw key "visited". */
  visited: VisitedFlag;
  /**
   * Null until an action sets it. Records are keyed by environment, so a non-null value may still
   * lack the current one.
   */
  device: DeviceByEnvironment | null;
  /** After a failed device creation the root screen shows the error screen. */
  loadingError: boolean;
}

export const initialAppState: AppState = { visited: false, device: null, loadingError: false };

export const AppSlice = createSlice({
  name: 'App',
  initialState: initialAppState,
  reducers: {
    setVisitedAction(state, action: PayloadAction<VisitedFlag>) {
      state.visited = action.payload;
    },
    setDeviceAction(state, action: PayloadAction<DeviceByEnvironment | null>) {
      state.device = action.payload;
    },
    setLoadingErrorAction(state, action: PayloadAction<boolean>) {
      state.loadingError = action.payload;
    },
  },
});

export const { setVisitedAction, setDeviceAction, setLoadingErrorAction } = AppSlice.actions;
export const AppReducer = AppSlice.reducer;

export const selectAppState = (state: { AppReducer: AppState }) => state.AppReducer;
export const selectLoadingError = (state: { AppReducer: AppState }) => state.AppReducer.loadingError;
