import { isStorefrontOrigin } from '../../bridge/isStorefrontOrigin';
import type { PagePoster } from '../../protocol/postToPage';
import type { WebViewHandle } from '../../platform/webView';

/** Texts held while a foreign page may be taking the storefront's place; beyond this the oldest go. */
export const HELD_TEXTS_LIMIT = 100;

/**
 * The handle of the live storefront web view, shared by everything that posts to the page. Both operations do
 * nothing while no web view exists. Texts go out only while the page shown is of the storefront's origin, so a
 * payment provider's or any other foreign page that the storefront navigates to never sees replies or events.
 */
export interface WebViewRef extends PagePoster {
  /** The host's ref: the handle while the web view is mounted, null after. */
  readonly attach: (handle: WebViewHandle | null) => void;
  readonly current: WebViewHandle | null;
  /** The address of the page shown, as the last load end, settled navigation state or storefront sender told. */
  readonly shownUrl: string;
  /** Whether a text posted now reaches the storefront page: a web view, showing it, and no foreign load pending. */
  readonly canPost: boolean;
  setShownUrl(url: string): void;
  /**
   * A main-frame load starts. Toward another origin, the foreign page may replace the storefront at any moment
   * before its load ends (no platform reports that moment), so texts are held from now on.
   */
  loadStarted(url: string): void;
  /**
   * The load ended at `url`: held texts go out if it is the storefront, else they are dropped. Without an address
   * after a foreign load started, the page shown is unknown until the storefront posts again.
   */
  loadEnded(url: string | undefined): void;
  /** An accepted main-frame message from the storefront's origin: proof that the storefront is shown now. */
  storefrontPosted(url: string): void;
  /** Called whenever `canPost` may have changed. */
  subscribe(listener: () => void): () => void;
  postMessage(text: string): void;
  reload(): void;
}

export function createWebViewRef(storefrontAddress: string): WebViewRef {
  let handle: WebViewHandle | null = null;
  let shownUrl = storefrontAddress;
  let leaving = false;
  const held: string[] = [];
  const listeners = new Set<() => void>();
  // Every reply asks; the address shown changes far less often, so the answer is kept until it does.
  let judgedUrl: string | undefined;
  let onStorefront = false;
  const shownIsStorefront = () => {
    if (judgedUrl !== shownUrl) {
      judgedUrl = shownUrl;
      onStorefront = isStorefrontOrigin(shownUrl, storefrontAddress);
    }
    return onStorefront;
  };
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const release = () => {
    const texts = held.splice(0);
    if (handle && shownIsStorefront()) for (const text of texts) handle.postMessage(text);
  };
  const show = (url: string) => {
    shownUrl = url;
    release();
    notify();
  };

  return {
    attach: (next) => {
      handle = next;
      if (!next) held.length = 0;
      notify();
    },
    get current() {
      return handle;
    },
    get shownUrl() {
      return shownUrl;
    },
    get canPost() {
      return handle !== null && !leaving && shownIsStorefront();
    },
    setShownUrl: show,
    loadStarted(url) {
      leaving = !isStorefrontOrigin(url, storefrontAddress);
      notify();
    },
    loadEnded(url) {
      const known = typeof url === 'string' && url !== '';
      if (!known && !leaving) return;
      leaving = false;
      show(known ? url : '');
    },
    storefrontPosted(url) {
      if (isStorefrontOrigin(url, storefrontAddress)) show(url);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    postMessage(text) {
      if (!handle) return;
      if (leaving) {
        held.push(text);
        if (held.length > HELD_TEXTS_LIMIT) held.shift();
      } else if (shownIsStorefront()) handle.postMessage(text);
    },
    reload() {
      handle?.reload();
    },
  };
}
