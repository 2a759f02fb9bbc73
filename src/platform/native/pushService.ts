import { TurboModuleRegistry } from 'react-native';
import type { NotificationClickEvent, OneSignal as OneSignalSdk } from 'react-native-onesignal';
import type { PushService } from '../pushService';
import { toPlatformError } from './toPlatformError';

type Sdk = typeof OneSignalSdk;

/**
 * The package asks for its native module with getEnforcing as it loads, which throws without one, and its calls
 * only log then. So the module is looked for first, and the package loaded only when it is there: without it the
 * SDK never counts as started, and every call stays the no-op it is before `initialize`.
 */
function loadSdk(): Promise<Sdk | null> | null {
  if (!TurboModuleRegistry.get('OneSignal')) return null;
  return import('react-native-onesignal').then(
    (loaded) => loaded.OneSignal,
    () => null,
  );
}

function createPushService(): PushService {
  // The SDK refuses user calls before initialisation, yet the app makes some with no app id set.
  let started: Promise<Sdk | null> | null = null;
  // Each call waits for the same start, so calls reach the SDK in the order they were made.
  const whenStarted = (call: (sdk: Sdk) => void) => {
    void started?.then((sdk) => {
      if (sdk) call(sdk);
    });
  };

  return {
    initialize(appId) {
      if (started) return;
      const loading = loadSdk();
      if (!loading) return;
      started = loading.then((sdk) => {
        sdk?.initialize(appId);
        return sdk;
      });
    },
    async getUserId() {
      const sdk = await started;
      if (!sdk) return null;
      try {
        return (await sdk.User.pushSubscription.getIdAsync()) ?? null;
      } catch (error) {
        throw toPlatformError(error);
      }
    },
    optOut: () => whenStarted((sdk) => sdk.User.pushSubscription.optOut()),
    async requestPermission(fallbackToSettings) {
      const sdk = await started;
      if (!sdk) return false;
      try {
        return await sdk.Notifications.requestPermission(fallbackToSettings);
      } catch (error) {
        throw toPlatformError(error);
      }
    },
    addClickListener(listener) {
      if (!started) return { remove() {} };
      let removed = false;
      const handler = (event: NotificationClickEvent) =>
        listener({ launchURL: event.notification.launchURL });
      whenStarted((sdk) => {
        if (!removed) sdk.Notifications.addEventListener('click', handler);
      });
      return {
        remove() {
          removed = true;
          whenStarted((sdk) => sdk.Notifications.removeEventListener('click', handler));
        },
      };
    },
    addTags: (tags) => whenStarted((sdk) => sdk.User.addTags(tags)),
    removeTags: (names) => whenStarted((sdk) => sdk.User.removeTags(names)),
    login: (externalId) => whenStarted((sdk) => sdk.login(externalId)),
    logout: () => whenStarted((sdk) => sdk.logout()),
    addEmail: (email) => whenStarted((sdk) => sdk.User.addEmail(email)),
  };
}

/**
 * One instance for the whole app, so everyone who imports it shares the same flag.
 */
export const pushService: PushService = createPushService();
