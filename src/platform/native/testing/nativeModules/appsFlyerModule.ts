/**
 * RNAppsFlyer as react-native-appsflyer 6.18's ios/RNAppsFlyer.m answers: initSdkWithPromise resolves
 * ["Success"] or rejects code "0" (domain "No 'devKey' found or its empty"), logEventWithPromise resolves
 * ["Success"] or rejects code "2" for an empty name; startSdk returns nothing.
 */

export interface AttributionAccount {
  options: Record<string, unknown> | null;
  started: number;
  events: { name: string; values: unknown }[];
}

export function createAttributionAccount(): AttributionAccount {
  return { options: null, started: 0, events: [] };
}

const rejection = (code: string, domain: string) => Object.assign(new Error(domain), { code, domain });

export function appsFlyerModules(account: AttributionAccount) {
  return {
    RNAppsFlyer: {
      initSdkWithPromise(options: Record<string, unknown>) {
        account.options = options;
        if (typeof options.devKey !== 'string' || options.devKey === '')
          return Promise.reject(rejection('0', "No 'devKey' found or its empty"));
        return Promise.resolve(['Success']);
      },
      startSdk: () => void (account.started += 1),
      logEventWithPromise(name: string, values: unknown) {
        if (!name) return Promise.reject(rejection('2', "No 'eventName' found or its empty"));
        account.events.push({ name, values });
        return Promise.resolve(['Success']);
      },
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
  };
}
