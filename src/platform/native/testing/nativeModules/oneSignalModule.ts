/**
 * OneSignal (the TurboModule of react-native-onesignal 5.5) as
 * android/src/main/java/com/onesignal/rnonesignalandroid/RNOneSignal.java answers: promise getters that resolve
 * null for a missing id, fire-and-forget setters, and events through the module's own emitters
 * (onNotificationClicked and the rest), the click payload being { notification: { launchURL, … }, result }.
 */

export interface PushAccount {
  initializedWith: string | null;
  /** The push subscription id once the SDK has one. */
  subscriptionId: string | null;
  permission: boolean;
  /** Calls the app made, in order, with their arguments. */
  calls: [string, ...unknown[]][];
}

export function createPushAccount(): PushAccount {
  return { initializedWith: null, subscriptionId: 'onesignal-sub-1', permission: true, calls: [] };
}

type Listener = (payload: unknown) => void;

export function oneSignalModules(account: PushAccount) {
  const emitters = new Map<string, Set<Listener>>();
  const emitter = (name: string) => (listener: Listener) => {
    const set = emitters.get(name) ?? new Set();
    emitters.set(name, set);
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  };
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void account.calls.push([name, ...args]);
  const events = [
    'onPermissionChanged',
    'onSubscriptionChanged',
    'onUserStateChanged',
    'onNotificationWillDisplay',
    'onNotificationClicked',
    'onInAppMessageClicked',
    'onInAppMessageWillDisplay',
    'onInAppMessageDidDisplay',
    'onInAppMessageWillDismiss',
    'onInAppMessageDidDismiss',
  ];
  const module: Record<string, unknown> = {
    initialize(appId: string) {
      account.calls.push(['initialize', appId]);
      // "Already initialized": a second call changes nothing.
      account.initializedWith ??= appId;
    },
    getPushSubscriptionId: () => Promise.resolve(account.subscriptionId),
    getPushSubscriptionToken: () => Promise.resolve(account.subscriptionId && 'fcm-token-1'),
    getOptedIn: () => Promise.resolve(true),
    hasNotificationPermission: () => Promise.resolve(account.permission),
    requestNotificationPermission(fallbackToSettings: boolean) {
      account.calls.push(['requestNotificationPermission', fallbackToSettings]);
      return Promise.resolve(account.permission);
    },
    ...Object.fromEntries(
      ['login', 'logout', 'optOut', 'addTags', 'removeTags', 'addEmail'].map((name) => [name, record(name)]),
    ),
    ...Object.fromEntries(
      [
        'addNotificationClickListener',
        'addNotificationForegroundLifecycleListener',
        'addPermissionObserver',
        'addPushSubscriptionObserver',
        'addUserStateObserver',
      ].map((name) => [name, () => undefined]),
    ),
    ...Object.fromEntries(events.map((name) => [name, emitter(name)])),
  };
  const click = (payload: unknown) => {
    for (const listener of [...(emitters.get('onNotificationClicked') ?? [])]) listener(payload);
  };
  return {
    modules: { OneSignal: module },
    /** A tap on a notification, delivered as the SDK's click listener delivers it. */
    tap(launchURL: string | undefined) {
      click({
        notification: { notificationId: 'n-1', body: 'Hello', ...(launchURL && { launchURL }) },
        result: { actionId: null, url: launchURL ?? null },
      });
    },
    /** The click event with a payload of the caller's own. */
    click,
  };
}
