import { configureStore } from '@reduxjs/toolkit';
import { createRootTask, type InitDeviceWorker } from './rootTask';
import { AppReducer } from './slices/AppSlice';
import { ConfigReducer, createInitialConfigState } from './slices/ConfigSlice';
import { CustomerReducer } from './slices/CustomerSlice';
import { DeepLinksReducer } from './slices/DeepLinksSlice';
import { PaymentReducer } from './slices/PaymentSlice';
import { WebviewReducer } from './slices/WebviewSlice';

// Registered in this order.
const reducer = {
  CustomerReducer,
  DeepLinksReducer,
  WebviewReducer,
  AppReducer,
  ConfigReducer,
  PaymentReducer,
};

export type RootState = { [K in keyof typeof reducer]: ReturnType<(typeof reducer)[K]> };

export interface AppStoreOptions {
  /** Colors.white at start-up. */
  webViewBackgroundColor: string;
  /** The storefront address at start-up. */
  storefrontUri: string;
  /** The device registration worker; without one, "INIT_DEVICE" starts nothing. */
  initDeviceWorker?: InitDeviceWorker<RootState>;
}

/** The one store of a shell, with the background-task runner started on it. */
export function createAppStore(options: AppStoreOptions) {
  const runner = createRootTask<RootState>(options.initDeviceWorker);
  return configureStore({
    reducer,
    preloadedState: {
      ConfigReducer: createInitialConfigState({
        webViewBackgroundColor: options.webViewBackgroundColor,
        uri: options.storefrontUri,
      }),
    },
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().prepend(runner.middleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
