import type { WebViewNavigationRequest } from '../platform/webView';
import { browserAddressKind } from './browserAddressKind';
import { openAddressOutside, type OutsideShell } from './openAddressOutside';

export interface NavigationDecisions {
  onShouldStartLoad(request: WebViewNavigationRequest): boolean;
  onOpenWindow(url: string): void;
}

// Frames are made blank and filled in place; these load where they are asked for.
const IN_PLACE = new Set(['about:blank', 'about:srcdoc']);

/**
 * The shell's own answer to every navigation of the storefront web view, in place of the package's, which hands
 * each non-web address of any frame to the system: web pages and blank frames load in their frame; any other
 * address of the main frame goes outside as "openInAppBrowser" sends it (the app that owns it, or refused); from
 * a frame inside the page (an advert, a widget) or one the platform does not name, nothing else opens at all.
 */
export function createNavigationDecisions(shell: OutsideShell): NavigationDecisions {
  return {
    onShouldStartLoad({ url, isTopFrame }) {
      if (IN_PLACE.has(url.toLowerCase())) return true;
      const { kind } = browserAddressKind(url);
      if (kind === 'inAppBrowser') return true;
      if (kind === 'system' && isTopFrame === true) openAddressOutside(shell, url, false);
      return false;
    },
    onOpenWindow(url) {
      shell.platform.inAppBrowser.isAvailable().then(
        (available) => openAddressOutside(shell, url, available),
        () => openAddressOutside(shell, url, false),
      );
    },
  };
}
