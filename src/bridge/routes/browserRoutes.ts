/*
 * Opens and closes the in-app browser directly through the shell's platform, so the routes name no
 * operations and the capability supplies none.
 */
import { readDataField } from '../../protocol/ownField';
import { openAddressOutside } from '../openAddressOutside';
import { route, capability } from './route';

/** Addresses the page opens outside itself: the in-app browser, else the system. */
export const browserCapability = capability({
  operations: () => ({}),
  routes: {
    openInAppBrowser: route({
      needs: [],
      handle: async ({ data, shell }) => {
        // Awaited first because `openAddressOutside` is synchronous and takes the answer as a
        // plain boolean.
        const available = await shell.platform.inAppBrowser.isAvailable();
        const url = readDataField(data, 'url');
        // Rejects the handling before any address is opened.
        if (typeof url !== 'string') throw new TypeError('openInAppBrowser: url is not a text');
        openAddressOutside(shell, url, available);
      },
    }),
    closeInAppBrowser: route({ needs: [], handle: ({ shell }) => shell.platform.inAppBrowser.close() }),
  },
});
