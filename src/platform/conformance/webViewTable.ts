import type { WebViewHost, WebViewNavigationState } from '../webView';
import type { ContractRow } from './runContractTable';

/** The web view on the phone: a page shown, and what its navigations report. */
export interface WebViewDevice {
  /** Mounts the host on this address, the first load done; the navigation states it reports from then on. */
  open(url: string): Promise<{ states: WebViewNavigationState[] }>;
  /** A navigation to a new document starts (a link, a redirect). */
  startLoad(url: string): void;
  /** The load in progress ends: its document is shown. */
  endLoad(): void;
  /** A navigation the system calls off before anything is shown (iOS: a link another app opens, -999). */
  cancelLoad(): void;
  /** The page changes its address itself, in the same document (history.pushState). */
  historyChange(url: string): void;
}

const shop = 'https://shop.example/';
const product = 'https://shop.example/p/1';
const foreign = 'https://maps.example/place';

/** Only states that say they are shown, as the shell's committed-address rule reads them. */
const shown = (states: WebViewNavigationState[]) =>
  states.filter((s) => s.loading !== true).map((s) => s.url);

export const webViewTable: ContractRow<WebViewHost, WebViewDevice>[] = [
  {
    // On iOS the package sends its load start before the navigation is decided, with the web view's own
    // flag, false on an idle page; the contract says loading there.
    name: 'a load start names the asked-for address as loading, the load end shows it',
    run: async (_s, d) => {
      const { states } = await d.open(shop);
      states.length = 0;
      d.startLoad(product);
      const atStart = shown(states);
      d.endLoad();
      return [atStart, shown(states)];
    },
    result: [[], [product]],
  },
  {
    name: 'a navigation called off never counts as shown',
    run: async (_s, d) => {
      const { states } = await d.open(shop);
      states.length = 0;
      d.startLoad(foreign);
      d.cancelLoad();
      return shown(states);
    },
    result: [],
  },
  {
    name: 'an address the page changes itself is shown at once',
    run: async (_s, d) => {
      const { states } = await d.open(shop);
      states.length = 0;
      d.historyChange(product);
      return shown(states);
    },
    result: [product],
  },
];
