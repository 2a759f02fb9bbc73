/*
 * Connects the page's device requests to the operations of `createDeviceOperations`, or straight
 * to the platform where `needs` is empty. Handlers that await or return a promise let its failure
 * become a failure of the handling, while work given to `startOperation` is not waited for.
 * Operations that answer the page receive the message and the web view; the clipboard route posts
 * its reply itself.
 */
import { readDataField } from '../../protocol/ownField';
import { postToPage } from '../../protocol/postToPage';
import { echoReply } from '../../protocol/replies';
import { createDeviceOperations } from '../deviceServices/createDeviceOperations';
import { startOperation as start } from '../startOperation';
import { route, capability } from './route';

/** Device facts, permissions, location, rating, sharing, the clipboard and haptic feedback for the page. */
export const deviceCapability = capability({
  operations: (shell) => createDeviceOperations(shell),
  routes: {
    getDeviceInfo: route({
      needs: ['getDeviceInfo'],
      handle: async ({ message, context, webView, shell, services }) => {
        const { statusBarHeight, bottomBarHeight } = context;
        await services.getDeviceInfo(message, webView, { statusBarHeight, bottomBarHeight });
        // Reached only once `getDeviceInfo` has resolved; if it rejects, this call does not hide
        // the launch screen. The hiding itself is not waited for.
        start(shell.platform.launchScreen.hide({ fade: true }));
      },
    }),
    getGeolocation: route({
      needs: ['getDeviceLocation', 'handleNotificationsAuthorization'],
      handle: async ({ message, data, context, webView, visited, services }) => {
        const target = readDataField(data, 'target');
        // Without a location service there is no position to answer with, so the request stays unanswered.
        if (!context.getLocation) return;
        const position = await context.getLocation(target);
        // Awaited so that the authorization step below follows the position, and is skipped when
        // passing the position on fails.
        await services.getDeviceLocation(message, position, webView);
        // From the second launch on, the controller asks at every load end instead.
        if (visited === '1') await services.handleNotificationsAuthorization();
      },
    }),
    setUserName: route({
      needs: ['setUserName'],
      handle: ({ data, services }) => start(services.setUserName(data)),
    }),
    logout: route({ needs: ['logout'], handle: ({ services }) => start(services.logout()) }),
    showRatePopup: route({
      needs: ['showRateAlert', 'cbOnRate', 'cbOnAnswer'],
      // Only the alert starts now. The three callbacks keep this message and web view for the
      // later answer, with `cbOnAnswer` serving two choices told apart by its text argument. All
      // three operations must be in `needs`, or `services` would not offer them.
      handle: ({ message, webView, services }) =>
        services.showRateAlert(
          () => start(services.cbOnRate(message, webView)),
          () => start(services.cbOnAnswer(message, 'NotNow', webView)),
          () => start(services.cbOnAnswer(message, 'NeverAskAgain', webView)),
        ),
    }),
    hapticFeedback: route({
      needs: ['hapticFeedback'],
      handle: ({ data, services }) => services.hapticFeedback(readDataField(data, 'count')),
    }),
    getPermission: route({
      needs: ['getPermission'],
      handle: async ({ message, webView, services }) => {
        await services.getPermission(message, webView);
      },
    }),
    openSettings: route({
      needs: [],
      handle: async ({ shell }) => {
        // Awaited without returning its result, so a failure to open the settings still rejects
        // the handling.
        await shell.platform.permissions.openAppSettings();
      },
    }),
    openShare: route({ needs: ['share'], handle: ({ data, services }) => start(services.share(data)) }),
    copyToClipboard: route({
      needs: [],
      handle: ({ message, data, shell, webView }) => {
        let isSuccessfull = true;
        try {
          shell.platform.clipboard.setString(data);
        } catch {
          // A clipboard that throws is turned into a false echo instead of a failed handling, so
          // the page gets a reply either way.
          isSuccessfull = false;
        }
        postToPage(webView, echoReply(message, isSuccessfull));
      },
    }),
  },
});
