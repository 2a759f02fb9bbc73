/*
 * Adapts OneSignal to the app's push service. A flag held in the closure records whether
 * `initialize` has run, and the other methods look at it first: before that they do nothing or
 * answer with a neutral value. Failures of the asynchronous calls become platform errors.
 */
import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';
import type { PushService } from '../pushService';
import { toPlatformError } from './toPlatformError';

function createPushService(): PushService {
  // The SDK refuses user calls before initialisation, yet the app makes some with no app id set.
  let initialized = false;
  // A call made too early is dropped, not queued: a `login` before `initialize` has to be made
  // again afterwards.
  const ifInitialized = (call: () => void) => {
    if (initialized) call();
  };

  return {
    initialize(appId) {
      OneSignal.initialize(appId);
      // Set after the SDK call, so a throw there leaves the service uninitialised.
      initialized = true;
    },
    async getUserId() {
      if (!initialized) return null;
      try {
        return (await OneSignal.User.pushSubscription.getIdAsync()) ?? null;
      } catch (error) {
        throw toPlatformError(error);
      }
    },
    optOut: () => ifInitialized(() => OneSignal.User.pushSubscription.optOut()),
    async requestPermission(fallbackToSettings) {
      if (!initialized) return false;
      try {
        return await OneSignal.Notifications.requestPermission(fallbackToSettings);
      } catch (error) {
        throw toPlatformError(error);
      }
    },
    addClickListener(listener) {
      // A listener added too early is not registered later either; its `remove` has nothing to
      // undo.
      if (!initialized) return { remove() {} };
      // Kept in a constant because removal needs the same function that was added.
      const handler = (event: NotificationClickEvent) =>
        listener({ launchURL: event.notification.launchURL });
      OneSignal.Notifications.addEventListener('click', handler);
      return { remove: () => OneSignal.Notifications.removeEventListener('click', handler) };
    },
    addTags: (tags) => ifInitialized(() => OneSignal.User.addTags(tags)),
    removeTags: (names) => ifInitialized(() => OneSignal.User.removeTags(names)),
    login: (externalId) => ifInitialized(() => OneSignal.login(externalId)),
    logout: () => ifInitialized(() => OneSignal.logout()),
    addEmail: (email) => ifInitialized(() => OneSignal.User.addEmail(email)),
  };
}

/**
 * One instance for the whole app, so everyone who imports it shares the same flag.
 */
export const pushService: PushService = createPushService();
