import { createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';

export type DeepLinkData = Record<string, unknown>;

export interface UniversalLinkRecord {
  key: string;
  value: string;
}

export interface DeepLinksState {
  /** Parameters of the last dynamic link or notification tap. */
  data: DeepLinkData;
  /** Actions held back until the web view is active. */
  queue: Record<string, UnknownAction>;
  navigationLink: string;
  universalLinkData: UniversalLinkRecord | null;
}

export const initialDeepLinksState: DeepLinksState = {
  data: {},
  queue: {},
  navigationLink: '',
  universalLinkData: null,
};

function isRecord(value: unknown): value is DeepLinkData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Each update below only takes effect when the value differs, so a clearing of an already empty field notifies
// nobody. Returning without touching the draft keeps the old state object.
export const DeepLinksSlice = createSlice({
  name: 'DeepLinks',
  initialState: initialDeepLinksState,
  reducers: {
    setDeepLinkData(state, action: PayloadAction<{ data: DeepLinkData }>) {
      const data = action.payload?.data;
      if (!isRecord(data)) return;
      // Exact comparison; two absent values are equal.
      if (data.deep_link_value !== state.data.deep_link_value) state.data = data;
    },
    setUniversalLinkData(state, action: PayloadAction<{ data: UniversalLinkRecord | null }>) {
      const data = action.payload?.data ?? null;
      if (data?.key !== state.universalLinkData?.key) state.universalLinkData = data;
    },
    setNavigationLink(state, action: PayloadAction<{ url: string }>) {
      const url = action.payload?.url;
      if (typeof url === 'string' && url !== state.navigationLink) state.navigationLink = url;
    },
    addQueue(state, action: PayloadAction<{ key: string; data: UnknownAction }>) {
      state.queue[action.payload.key] = action.payload.data;
    },
    removeQueueByKey(state, action: PayloadAction<string>) {
      if (action.payload in state.queue) delete state.queue[action.payload];
    },
  },
});

export const { setDeepLinkData, setUniversalLinkData, setNavigationLink, addQueue, removeQueueByKey } =
  DeepLinksSlice.actions;
export const DeepLinksReducer = DeepLinksSlice.reducer;

export const selectDeepLinksState = (state: { DeepLinksReducer: DeepLinksState }) => state.DeepLinksReducer;
