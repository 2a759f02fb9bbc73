import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface WebviewState {
  /** The last page load failed. */
  error: boolean;
  /** A page load has ended, successfully or not. */
  loaded: boolean;
  /** Loaded, mounted and a device record exists for the current environment: the page takes events. */
  active: boolean;
  /** The page sent "mount". */
  mounted: boolean;
  /** A page load is in progress. */
  loading: boolean;
}

export const initialWebviewState: WebviewState = {
  error: false,
  loaded: false,
  active: false,
  mounted: false,
  loading: false,
};

export const WebviewSlice = createSlice({
  name: 'Webview',
  initialState: initialWebviewState,
  reducers: {
    setWebviewErrorAction(state, action: PayloadAction<boolean>) {
      state.error = action.payload;
    },
    setWebviewLoadingAction(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
    setWebviewLoadedAction(state, action: PayloadAction<boolean>) {
      state.loaded = action.payload;
    },
    setWebviewActiveAction(state, action: PayloadAction<boolean>) {
      state.active = action.payload;
    },
    setWebviewMountedAction(state, action: PayloadAction<boolean>) {
      state.mounted = action.payload;
    },
    resetWebviewState() {
      return initialWebviewState;
    },
  },
});

export const {
  setWebviewErrorAction,
  setWebviewLoadingAction,
  setWebviewLoadedAction,
  setWebviewActiveAction,
  setWebviewMountedAction,
  resetWebviewState,
} = WebviewSlice.actions;
export const WebviewReducer = WebviewSlice.reducer;

export const selectWebviewState = (state: { WebviewReducer: WebviewState }) => state.WebviewReducer;
