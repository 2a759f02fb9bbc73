/**
 * The native modules @adyen/react-native 2.12 reaches, as its Android side
 * (android/src/main/java/com/adyenreactnativesdk/component/SessionHelperModule.kt and the wallet components)
 * answers: createSession resolves the session set-up response (the session's id and its payment methods); a
 * wallet module opens its sheet with the methods and configuration it is given, and hides it on request.
 */

export interface AdyenCheckoutPhone {
  /** Session ids, in the order the kit created them. */
  sessionsCreated: string[];
  /** Sheets opened: the wallet module and the configuration's country. */
  opened: { module: string; countryCode: unknown }[];
  hidden: { module: string; success: boolean }[];
}

export function createAdyenCheckoutPhone(): AdyenCheckoutPhone {
  return { sessionsCreated: [], opened: [], hidden: [] };
}

const sessionMethods = [{ type: 'scheme' }, { type: 'googlepay' }, { type: 'applepay' }];

export function adyenModules(phone: AdyenCheckoutPhone) {
  const component = (module: string) => ({
    open(_methods: unknown, configuration: Record<string, unknown>) {
      phone.opened.push({ module, countryCode: configuration.countryCode });
    },
    hide(success: boolean) {
      phone.hidden.push({ module, success });
    },
    handle: () => undefined,
    subscribe: () => undefined,
    unsubscribe: () => undefined,
    isAvailable: () => Promise.resolve(true),
    addListener: () => undefined,
    removeListeners: () => undefined,
    // BaseModule.getConstants: the events the module sends (EventName in the Android sources).
    getConstants: () => ({
      supportedEvents: ['didSubmit', 'didProvide', 'didComplete', 'didFail'],
      threeDS2SdkVersion: '2.2.21',
    }),
  });
  return {
    SessionHelper: {
      ...component('SessionHelper'),
      createSession(session: { id: string; sessionData: string }) {
        phone.sessionsCreated.push(session.id);
        return Promise.resolve({
          id: session.id,
          sessionData: session.sessionData,
          paymentMethods: { paymentMethods: sessionMethods },
        });
      },
    },
    AdyenGooglePay: component('AdyenGooglePay'),
    AdyenApplePay: component('AdyenApplePay'),
    AdyenDropIn: component('AdyenDropIn'),
    AdyenInstant: component('AdyenInstant'),
    AdyenAction: component('AdyenAction'),
    AdyenCSE: {
      ...component('AdyenCSE'),
      encryptCard: () => Promise.resolve({}),
      encryptBin: () => Promise.resolve(''),
    },
    AdyenComponentBus: component('AdyenComponentBus'),
  };
}
