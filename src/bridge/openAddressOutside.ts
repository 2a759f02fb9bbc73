import type { Monitoring } from '../monitoring/createMonitoring';
import type { Platform } from '../platform/Platform';
import { browserAddressKind } from './browserAddressKind';
import { startOperation as start } from './startOperation';

export const REFUSED_BROWSER_ADDRESS = '[RN-ERROR] openInAppBrowser refused an address';

const inAppBrowserOptions = { forceCloseOnRedirection: false, showInRecents: true };

export interface OutsideShell {
  platform: Pick<Platform, 'inAppBrowser' | 'linking'>;
  monitoring: Pick<Monitoring, 'captureError'>;
}

/**
 * Opens an address outside the storefront: a web page in the in-app browser when there is one, any other address
 * in the app that owns it; refused (and reported by its scheme alone) what would run content in the shell or read
 * the device's files. Neither opening is waited for.
 */
export function openAddressOutside(shell: OutsideShell, url: string, inAppBrowserAvailable: boolean): void {
  const address = browserAddressKind(url);
  // The scheme only: the address itself is the page's and may carry anything.
  if (address.kind === 'refused')
    shell.monitoring.captureError(REFUSED_BROWSER_ADDRESS, { extras: { scheme: address.scheme } });
  else if (address.kind === 'inAppBrowser' && inAppBrowserAvailable)
    start(shell.platform.inAppBrowser.open(address.url, inAppBrowserOptions));
  else start(shell.platform.linking.openURL(address.url));
}
