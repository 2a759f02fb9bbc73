/*
 * Passes the page's push requests on to the operations of `createPushOperations`. Every handler
 * here starts its operation without waiting for it, so the handling ends before the push work
 * does. Most hand over the request's data unchecked and as a whole.
 */
import { createPushOperations } from '../../notifications/createPushOperations';
import { readDataField } from '../../protocol/ownField';
import { startOperation as start } from '../startOperation';
import { IGNORED, route, capability } from './route';

/** Push binding and token sync, carried out by the notifications room. */
export const pushCapability = capability({
  operations: (shell) => createPushOperations(shell),
  routes: {
    setToken: route({
      needs: ['registerNotificationTokens'],
      handle: ({ data, services }) => start(services.registerNotificationTokens(data)),
    }),
    setOneSignalUserID: route({
      needs: ['setExternalUserID'],
      // Here the operation gets the `id` field alone: `{ id: 'u-1' }` arrives as 'u-1'.
      handle: ({ data, services }) => start(services.setExternalUserID(readDataField(data, 'id'))),
    }),
    setOneSignalUserEmail: route({
      needs: ['setUserEmail'],
      handle: ({ data, services }) => start(services.setUserEmail(data)),
    }),
    removeOneSignalUserID: route({
      needs: ['removeExternalUserID'],
      handle: ({ services }) => start(services.removeExternalUserID()),
    }),
    sendTags: route({
      needs: ['sendOneSignalTags'],
      handle: ({ data, services }) => start(services.sendOneSignalTags(data)),
    }),
    removeTag: route({
      needs: ['removeOneSignalTags'],
      handle: ({ data, services }) => start(services.removeOneSignalTags(data)),
    }),
    subscribeToNotifications: route({
      needs: ['subscribeToNotifications', 'cbSubscribeToNotifications'],
      // Two operations run in sequence: the first receives a callback, and when it calls back with
      // the two flags, the second is started with the original message and web view. Both must be
      // named in `needs` for `services` to carry them.
      handle: ({ message, data, webView, services }) =>
        start(
          services.subscribeToNotifications(
            (isPush, isEmail) =>
              start(services.cbSubscribeToNotifications(message, webView, isPush, isEmail)),
            data,
          ),
        ),
    }),
    trackOneSignalOutcome: IGNORED,
  },
});
