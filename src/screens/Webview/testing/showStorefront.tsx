import { act } from '@testing-library/react';
import { createTestShell, type TestShellOptions } from '../../../app/testing/createTestShell';
import { renderWithShell } from '../../../app/testing/renderWithShell';
import type { Shell } from '../../../app/Shell';
import { setDeviceAction } from '../../../store/slices/AppSlice';
import { WebviewScreen } from '../WebviewScreen';

export const STOREFRONT = 'https://shop.testing.example.com/';

export interface ShowStorefrontOptions extends TestShellOptions {
  /** The storefront address of the testing build. */
  storefront?: string;
  /** Runs after the entry sequence's push start, before the screen is built (start-up listeners). */
  beforeShow?: (shell: Shell) => void;
}

/** The storefront screen on a fresh simulated device, with the steps of the readiness handshake. */
export function showStorefront(options: ShowStorefrontOptions = {}) {
  const storefront = options.storefront ?? STOREFRONT;
  const { shell, device } = createTestShell({
    ...options,
    buildConfig: { TESTING_WEBVIEW_URL: storefront, ...options.buildConfig },
  });
  // As the entry sequence does before the root screen shows; the push SDK ignores listeners until then.
  shell.platform.pushService.initialize(shell.buildConfig.ONE_SIGNAL_APP_ID ?? 'test-app-id');
  options.beforeShow?.(shell);
  const view = renderWithShell(<WebviewScreen />, shell);
  const web = device.webView;
  const environment = shell.buildConfig.ENVIRONMENT ?? '';

  return {
    shell,
    device,
    view,
    web,
    storefront,
    flags: () => shell.Store.getState().WebviewReducer,
    deepLinks: () => shell.Store.getState().DeepLinksReducer,
    /** What the page has received, parsed. */
    events: () => web.page.parsed(),
    clearEvents: () => web.page.clear(),
    reports: (prefix: string) => device.monitoring.reportsOf(prefix),
    /**
     * Runs one turn of the event thread: what the web view reports in it, then the promise jobs it left. Steps
     * that must fall in separate turns (a failure, then a later load) each need their own.
     */
    async turn(work: () => void) {
      await act(async () => work());
    },
    /** A load start and its load end, in one turn. */
    async load() {
      await act(async () => {
        web.startLoad();
        web.endLoad();
      });
    },
    async post(message: unknown) {
      await act(async () => web.page.post(JSON.stringify(message)));
    },
    async mount(data: unknown = {}) {
      await act(async () => web.page.post(JSON.stringify({ targetFunc: 'mount', data })));
    },
    register(id = 'a3f1c2de-0000-5000-8000-000000000001') {
      act(() => {
        shell.Store.dispatch(setDeviceAction({ [environment]: { id, player_id: null } }));
      });
    },
    async activate() {
      await this.load();
      await this.mount();
      this.register();
    },
    /** The outer container: its touch rule and inset padding. */
    container: () => view.getByTestId('storefront-screen'),
  };
}

export type Storefront = ReturnType<typeof showStorefront>;
