import { readDataField } from '../../protocol/ownField';
import { browserAddressKind } from '../browserAddressKind';
import { startOperation as start } from '../startOperation';
import { route, capability } from './route';

const inAppBrowserOptions = { forceCloseOnRedirection: false, showInRecents: true };

export const REFUSED_BROWSER_ADDRESS = '[RN-ERROR] openInAppBrowser refused an address';

/** Addresses the page opens outside itself: the in-app browser, else the system. */
export const browserCapability = capability({
  operations: () => ({}),
  routes: {
    openInAppBrowser: route({
      needs: [],
      handle: async ({ data, shell }) => {
        const { inAppBrowser, linking } = shell.platform;
        const available = await inAppBrowser.isAvailable();
        const url = readDataField(data, 'url');
        if (typeof url !== 'string') throw new TypeError('openInAppBrowser: url is not a text');
        const address = browserAddressKind(url);
        // The scheme only: the address itself is the page's and may carry anything.
        if (address.kind === 'refused')
          shell.monitoring.captureError(REFUSED_BROWSER_ADDRESS, { extras: { scheme: address.scheme } });
        else if (address.kind === 'inAppBrowser' && available)
          start(inAppBrowser.open(address.url, inAppBrowserOptions));
        else start(linking.openURL(address.url));
      },
    }),
    closeInAppBrowser: route({ needs: [], handle: ({ shell }) => shell.platform.inAppBrowser.close() }),
  },
});
