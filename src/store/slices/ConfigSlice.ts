/*
 * Keeps the web view's background colour and its props in the store. The state is built by a
 * factory from two start-up values plus fixed defaults, and afterwards the one action here changes
 * nothing but pull-to-refresh. Readers get the whole slice through the selector, which expects it
 * under the key `ConfigReducer`.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface WebViewProps {
  source: { uri: string };
  startInLoadingState: boolean;
  scalesPageToFit: boolean;
  allowsBackForwardNavigationGestures: boolean;
  incognito: boolean;
  scrollEnabled: boolean;
  pullToRefreshEnabled: boolean;
  autoManageStatusBarEnabled: boolean;
}

export interface ConfigState {
  data: {
    webViewBackgroundColor: string;
    webViewProps: WebViewProps;
  };
}

/** The Config slice's start: the palette's white and the storefront address, both fixed at start-up. */
export function createInitialConfigState(options: {
  webViewBackgroundColor: string;
  uri: string;
}): ConfigState {
  return {
    data: {
      webViewBackgroundColor: options.webViewBackgroundColor,
      webViewProps: {
        source: { uri: options.uri },
        startInLoadingState: true,
        scalesPageToFit: false,
        allowsBackForwardNavigationGestures: true,
        incognito: false,
        scrollEnabled: true,
        pullToRefreshEnabled: true,
        autoManageStatusBarEnabled: false,
      },
    },
  };
}

// createAppStore supplies the real start through the preloaded state.
export const ConfigSlice = createSlice({
  name: 'Config',
  initialState: createInitialConfigState({ webViewBackgroundColor: '#fff', uri: '' }),
  reducers: {
    // The flag comes wrapped, as in `setPullToRefresh({ data: false })`. Immer copies just the
    // objects on the path to the changed option, so `source` keeps its identity and a toggle does
    // not look like a new page address.
    setPullToRefresh(state, action: PayloadAction<{ data: boolean }>) {
      state.data.webViewProps.pullToRefreshEnabled = action.payload.data;
    },
  },
});

export const { setPullToRefresh } = ConfigSlice.actions;
export const ConfigReducer = ConfigSlice.reducer;

export const selectConfigState = (state: { ConfigReducer: ConfigState }) => state.ConfigReducer;
