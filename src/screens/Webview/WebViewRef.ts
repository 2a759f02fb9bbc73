import { isStorefrontOrigin } from '../../bridge/isStorefrontOrigin';
import type { PagePoster } from '../../protocol/postToPage';
import type { WebViewHandle } from '../../platform/webView';

/**
 * The handle of the live storefront web view, shared by everything that posts to the page. Both operations do
 * nothing while no web view exists. Texts go out only while the page shown is of the storefront's origin, so a
 * payment provider's or any other foreign page that the storefront navigates to never sees replies or events.
 */
export interface WebViewRef extends PagePoster {
  /** The host's ref: the handle while the web view is mounted, null after. */
  readonly attach: (handle: WebViewHandle | null) => void;
  readonly current: WebViewHandle | null;
  /** The address of the page shown, as the last load end or settled navigation state reported it. */
  readonly shownUrl: string;
  setShownUrl(url: string): void;
  postMessage(text: string): void;
  reload(): void;
}

export function createWebViewRef(storefrontAddress: string): WebViewRef {
  let handle: WebViewHandle | null = null;
  let shownUrl = storefrontAddress;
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
  return {
    attach: (next) => {
      handle = next;
    },
    get current() {
      return handle;
    },
    get shownUrl() {
      return shownUrl;
    },
    setShownUrl(url) {
      shownUrl = url;
    },
    postMessage(text) {
      if (handle && shownIsStorefront()) handle.postMessage(text);
    },
    reload() {
      handle?.reload();
    },
  };
}
