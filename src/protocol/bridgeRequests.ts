import type { NamedEventData, WalletRequestData } from './BridgeMessage';
import type { DeviceInfoArgs, RatingAnswer } from './BridgeReply';
import type { JsonValue } from './JsonValue';
import type { ShellPlatform } from './pageEvents';

/**
 * Every request the page may post, in the order of the shell's route table, as data: what of `data` the shell
 * reads, what it does, and whether and how it answers in each outcome. The reference in docs/ is generated from
 * this table, the route table is checked against it, and the page-side client and the simulator's inspector read it.
 */

/** `echo`: the request's own fields with `isSuccessfull` and `args`; `token`: exactly four fields (wallet tokens). */
export type ReplyForm = 'echo' | 'token';

export interface DataField {
  name: string;
  type: string;
  meaning: string;
}

/** One way a request can end, as the page sees it. */
export interface ReplyOutcome {
  when: string;
  /** Only on these platforms; on both when absent. */
  platforms?: readonly ShellPlatform[];
  /** The reply; null when none comes and the page has to give up waiting by itself. */
  reply: {
    form: ReplyForm;
    isSuccessfull: boolean;
    /** What `args` holds, in words. */
    args: string;
    /** `args` as a page may receive it. */
    example?: JsonValue;
    /** The reply's `data` where it replaces the request's, for the request's example. */
    data?: JsonValue;
  } | null;
}

export interface RequestDescription {
  /** What of `data` the shell reads: the whole value, some fields, or nothing. */
  data: 'nothing' | { whole: string } | { fields: readonly DataField[] };
  /** A `data` the shell takes as a page would send it; absent where the shell reads nothing. */
  example?: JsonValue;
  /** `data` for the request's other paths (the wallets' providers). */
  otherExamples?: readonly { path: string; data: JsonValue }[];
  /** What the shell does with it, in a line. */
  handling: string;
  /** Accepted and ignored, like a name the shell does not know. */
  ignored?: true;
  /** The reply's forms; empty when the request is never answered. */
  replyForms: readonly ReplyForm[];
  /** Each outcome of an answered request, the ones without a reply included. */
  outcomes?: readonly ReplyOutcome[];
  /** How long a page may reasonably wait: set where a person answers a dialog or a wallet sheet first. */
  replyWithinMs?: number;
  /** Where Android and iOS differ. */
  platforms?: string;
  /** Further facts a page builds on. */
  notes?: readonly string[];
}

const noReply = { replyForms: [] } as const;

const namedEvent = {
  fields: [
    { name: 'name', type: 'text', meaning: 'the event name' },
    {
      name: 'params',
      type: 'object',
      meaning: 'the event properties (JSON values); absent or not an object: none',
    },
  ],
} as const;

const walletSession = {
  name: 'sessionData',
  type: 'object',
  meaning:
    'an Adyen session: `paymentSession` (the session data; present and not empty: the Adyen checkout takes the payment) and `providerPaymentId` (the session id)',
} as const;

const adyenFields = [
  walletSession,
  {
    name: 'paymentMethods',
    type: 'array',
    meaning: "Adyen path: the session's payment methods as Adyen lists them; without it no checkout starts",
  },
] as const;

const adyenSessionExample: JsonValue = {
  sessionData: { paymentSession: 'Ab02b4c0!BQABAgCW5sxB...', providerPaymentId: 'CS1234567890ABCDEF' },
  paymentMethods: [
    { type: 'applepay', name: 'Apple Pay' },
    { type: 'googlepay', name: 'Google Pay' },
  ],
  params: { country: 'AE' },
};

const checkoutComApplePayExample: JsonValue = {
  isCheckoutCom: true,
  params: { country: 'AE', currency: 'aed', cartItems: [{ label: 'Storefront', amount: '12.50' }] },
};

const googlePayTransaction: JsonValue = {
  totalPrice: '12.50',
  totalPriceStatus: 'FINAL',
  currencyCode: 'AED',
  countryCode: 'AE',
};

const checkoutComGooglePayExample: JsonValue = {
  isCheckoutCom: true,
  transaction: googlePayTransaction,
  merchantName: 'Storefront',
};

const adyenOutcomes = (wallet: string) =>
  [
    {
      when: `Adyen session: the ${wallet} payment completed`,
      reply: {
        form: 'echo',
        isSuccessfull: true,
        args: '`result`: the completion result the Adyen kit delivered',
        example: { result: { resultCode: 'Authorised' } },
      },
    },
    {
      when: 'Adyen session: the kit reported an error (the shopper cancelled, the session or the wallet failed to start)',
      reply: {
        form: 'echo',
        isSuccessfull: false,
        args: '`error`: every field of the kit\'s error, plus `code`: "Cancelled" when its `errorCode` contains "canceled", else its `errorCode` ("sessionError", "startError", …), left out when it has none',
        example: { error: { errorCode: 'canceled', message: 'Payment canceled', code: 'Cancelled' } },
      },
    },
    { when: 'Adyen session without `paymentMethods`: no checkout starts', reply: null },
  ] as const;

const failureFields =
  "the failure's own data fields (a `code` the wallet attached, usually), never its message or trace: often `{}`";

/** Replies that wait for a person (a dialog, a wallet sheet) get this long before the client gives up. */
const PERSON_WAIT_MS = 120000;

export const bridgeRequests = {
  domLoaded: { data: 'nothing', handling: 'none', ignored: true, ...noReply },
  getDeviceInfo: {
    data: 'nothing',
    handling: 'device facts with the current bar heights; then hides the native launch screen',
    replyForms: ['echo'],
    outcomes: [
      {
        when: 'the device facts were read',
        reply: {
          form: 'echo',
          isSuccessfull: true,
          args: '`platform` (one key, "android" or "ios", holding `platform`: the hardware model), `statusBarHeight` and `bottomBarHeight` (whole points), `isFirstLaunch`, `deviceInfo` (`device_id`, `player_id`: "" on a fresh install; `{}` when this environment has no device yet), `nativeAppVersion`, `nativeBuildVersion`, `codePushVersion` (always ""), `appTrackingTransparency` (the tracking-permission status, such as "granted", or null before it was asked), `applePay`, `googlePay`. A request\'s own `statusBarHeight` and `bottomBarHeight` are dropped from the top level',
          example: {
            platform: { ios: { platform: 'iPhone15,2' } },
            statusBarHeight: 48,
            bottomBarHeight: 34,
            isFirstLaunch: false,
            deviceInfo: { device_id: '6f1c2a', player_id: 'b5e4d3c2-push' },
            nativeAppVersion: '2.4.0',
            nativeBuildVersion: '240',
            codePushVersion: '',
            appTrackingTransparency: 'granted',
            applePay: true,
            googlePay: false,
          },
        },
      },
      { when: 'a stored value cannot be read (the shell reports it)', reply: null },
    ],
    platforms:
      '`bottomBarHeight` is 0 on Android; `applePay` is true only on iOS (and the tenant takes Apple Pay), `googlePay` only on Android with a ready Google Pay wallet (and the tenant takes Google Pay)',
  },
  analytics: {
    data: namedEvent,
    example: {
      name: 'Purchase: product added to cart',
      params: { price: 49.5, quantity: 1, product_id: 'SKU-1', category_id: 'fruit' },
    },
    handling: 'event fan-out (AppsFlyer, Amplitude, event API)',
    ...noReply,
    notes: [
      'Five names reach AppsFlyer as its own events, with these properties read: "Purchase: product added to cart" (`price`, `quantity`, `product_id`, `category_id`), "Purchase: start checkout" (`price`, `items_amount`), "Purchase: completed" (`final_price`, `price`, `items_amount`, `order_id`), "Onboarding: complete" (all), "Login: code entered" (none); the currency sent is always "AED". Other names go everywhere as they are.',
    ],
  },
  setToken: {
    data: { whole: "text: the customer's API token" },
    example: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl',
    handling: "stores it, then sends the device's push tokens to the backend with it",
    ...noReply,
    notes: [
      'Before the device is registered the token is stored, but the push tokens go out only with a later "setToken".',
    ],
  },
  changeCompany: {
    data: { whole: 'text: a tenant key' },
    example: 'demo',
    handling: 'stored unchecked under "company"; the running app keeps its tenant until the next start',
    ...noReply,
    notes: ['Only non-production builds read the stored tenant, at their next start.'],
  },
  trackRevenue: {
    data: { whole: 'object: the revenue event' },
    example: { productId: 'SKU-1', price: 49.5, quantity: 2, revenueType: 'purchase' },
    handling:
      "revenue to Amplitude, passed unchanged (Amplitude's revenue fields); a value that is not an object is dropped",
    ...noReply,
  },
  logAmplitudeEvent: {
    data: namedEvent,
    example: { name: 'Catalog: filter used', params: { filter: 'price' } },
    handling: 'event to Amplitude',
    ...noReply,
  },
  firebaseAnalytics: {
    data: namedEvent,
    example: { name: 'view_item', params: { item_id: 'SKU-1' } },
    handling: 'accepted and dropped (no Firebase analytics)',
    ...noReply,
  },
  setOneSignalUserID: {
    data: { fields: [{ name: 'id', type: 'text', meaning: "the push user's external id" }] },
    example: { id: 'customer-42' },
    handling: 'logs the push user in under that id',
    ...noReply,
  },
  setOneSignalUserEmail: {
    data: { whole: 'text: an e-mail address' },
    example: 'shopper@example.com',
    handling: 'adds the e-mail to the push user; an empty text or a value that is not a text is ignored',
    ...noReply,
  },
  removeOneSignalUserID: { data: 'nothing', handling: 'logs the push user out', ...noReply },
  setUserProperties: {
    data: {
      fields: [
        { name: '(whole value)', type: 'object', meaning: 'user properties for the analytics services' },
        { name: 'customerId', type: 'text or number', meaning: 'when truthy, becomes the customer id' },
      ],
    },
    example: { customerId: 42, 'Loyalty: tier': 'gold' },
    handling: 'user properties to the analytics services; then the customer id',
    ...noReply,
    notes: ["The customer id is sent as the user id of every later event of the backend's event log."],
  },
  setMenu: { data: 'nothing', handling: 'none', ignored: true, ...noReply },
  sendTags: {
    data: { whole: 'object: a map of push tags' },
    example: { favourite_category: 'fruit', last_order: '2026-12-30' },
    handling: 'adds the tags to the push user',
    ...noReply,
  },
  removeTag: {
    data: { whole: 'text: one tag key' },
    example: 'favourite_category',
    handling: 'removes a push tag',
    ...noReply,
  },
  setStatusBar: {
    data: { whole: 'text: "light-content", else dark content' },
    example: 'light-content',
    handling: 'status-bar style: exactly "light-content" gives light content, any other value or none dark',
    ...noReply,
  },
  getGeolocation: {
    data: { fields: [{ name: 'target', type: 'any', meaning: 'not used, but `data` must be present' }] },
    example: { target: 'store-finder' },
    handling:
      'asks for the location permission (prompt, or a settings alert), then a low-accuracy position within 5 s; on the first launch then the notification permission',
    replyForms: ['echo'],
    outcomes: [
      {
        when: 'permission granted and a position found',
        reply: {
          form: 'echo',
          isSuccessfull: true,
          args: '`location`: `coords` with `latitude` and `longitude` (degrees)',
          example: { location: { coords: { latitude: 25.2048, longitude: 55.2708 } } },
        },
      },
      {
        when: 'permission granted, no fresh position within 5 s, a location found earlier',
        reply: {
          form: 'echo',
          isSuccessfull: true,
          args: '`location`: the last known coordinates, in the same form',
        },
      },
      {
        when: 'permission refused or blocked, or no position at all',
        reply: { form: 'echo', isSuccessfull: false, args: '`location`: null', example: { location: null } },
      },
      { when: 'without `data` (the shell reports it)', reply: null },
    ],
    replyWithinMs: PERSON_WAIT_MS,
    platforms:
      'iOS asks for the location while in use, Android for fine location. A blocked permission shows the settings alert on both; a denied one on Android only',
    notes: [
      "On the first launch, after this reply, the shell asks for the notification permission (the system prompt where it may still ask) and registers the device's push tokens; on later launches it does that at each storefront load instead.",
    ],
  },
  mount: {
    data: {
      fields: [
        { name: 'customerId', type: 'text or number', meaning: 'when truthy, becomes the customer id' },
      ],
    },
    example: { customerId: null },
    handling:
      'the page is ready: part of the readiness handshake that leads to "showed"; then the customer id',
    ...noReply,
    notes: [
      'Send it once per page load, with `data` (`{ customerId: null }` when nobody is signed in): a page that never sends "mount" never becomes active and gets neither "showed" nor links.',
    ],
  },
  openMenu: { data: 'nothing', handling: 'none', ignored: true, ...noReply },
  setUserName: {
    data: {
      fields: [
        { name: 'welcomeText', type: 'text', meaning: 'stored with `name` under "welcome"' },
        { name: 'name', type: 'text', meaning: "the customer's name" },
      ],
    },
    example: { welcomeText: 'Welcome back', name: 'Amira' },
    handling: 'stores the welcome text',
    ...noReply,
  },
  logout: { data: 'nothing', handling: 'removes the stored welcome text', ...noReply },
  subscribeToNotifications: {
    data: {
      fields: [
        { name: 'isPush', type: 'boolean', meaning: 'push notifications wanted' },
        { name: 'isEmail', type: 'boolean', meaning: 'e-mail notifications wanted (passed back untouched)' },
        { name: 'email', type: 'text', meaning: 'the address for e-mail notifications' },
      ],
    },
    example: { isPush: true, isEmail: false, email: 'shopper@example.com' },
    handling:
      'the push switch: on asks for the push permission (the system prompt, or the settings where it is blocked) and sends the push tokens; off opts push out',
    replyForms: ['echo'],
    outcomes: [
      {
        when: '`isPush` true and notifications allowed (already, or at the prompt)',
        reply: {
          form: 'echo',
          isSuccessfull: true,
          args: 'no `args`; `data` replaced by `{ isPush: true, isEmail, email }` (`email` "" when absent or empty)',
          data: { isPush: true, isEmail: false, email: 'shopper@example.com' },
        },
      },
      {
        when: '`isPush` true and notifications refused',
        reply: {
          form: 'echo',
          isSuccessfull: false,
          args: 'no `args`; `data` replaced by `{ isPush: false, isEmail, email }`',
        },
      },
      {
        when: '`isPush` false: push switched off',
        reply: {
          form: 'echo',
          isSuccessfull: true,
          args: 'no `args`; `data` replaced by `{ isPush: false, isEmail, email }`',
        },
      },
      {
        when: '`isPush` absent: push switched off all the same',
        reply: {
          form: 'echo',
          isSuccessfull: false,
          args: 'no `args`; `data` replaced by `{ isPush: false, isEmail, email }`',
        },
      },
      { when: 'a push service call fails, or without `data`', reply: null },
    ],
    replyWithinMs: PERSON_WAIT_MS,
    notes: ['This is the request that asks for the push permission; "getPermission" never does.'],
  },
  showRatePopup: {
    data: 'nothing',
    handling: 'the store-rating dialog: "Rate …", "Not Now", "Never Ask Again"',
    replyForms: ['echo'],
    outcomes: [
      {
        when: '"Rate" pressed and the review (or the store page) reported success',
        reply: { form: 'echo', isSuccessfull: true, args: '`answer`: "Rate"', example: { answer: 'Rate' } },
      },
      {
        when: '"Not Now" pressed, or the dialog dismissed',
        reply: {
          form: 'echo',
          isSuccessfull: true,
          args: '`answer`: "NotNow"',
          example: { answer: 'NotNow' },
        },
      },
      {
        when: '"Never Ask Again" pressed',
        reply: {
          form: 'echo',
          isSuccessfull: true,
          args: '`answer`: "NeverAskAgain"',
          example: { answer: 'NeverAskAgain' },
        },
      },
      { when: '"Rate" pressed, but neither the review nor the store page opened', reply: null },
    ],
    replyWithinMs: PERSON_WAIT_MS,
    platforms: 'the dialog names the App Store on iOS and Google Play on Android',
    notes: ["The shell keeps no record of the answers: not asking again is the page's business."],
  },
  hapticFeedback: {
    data: { fields: [{ name: 'count', type: 'number', meaning: 'how many pulses (at most 100)' }] },
    example: { count: 2 },
    handling: 'haptic pulses, one right after the other',
    ...noReply,
  },
  getPermission: {
    data: 'nothing',
    handling: 'the stored permission flag',
    replyForms: ['echo'],
    outcomes: [
      {
        when: 'Android',
        platforms: ['android'],
        reply: {
          form: 'echo',
          isSuccessfull: true,
          args: '`permission`: true',
          example: { permission: true },
        },
      },
      {
        when: 'iOS',
        platforms: ['ios'],
        reply: { form: 'echo', isSuccessfull: true, args: 'an empty object', example: {} },
      },
      { when: 'the stored flag cannot be read (the shell reports it)', reply: null },
    ],
    platforms:
      'Android stores `permission` true at the first ask and answers it ever after; iOS stores nothing and answers `{}`',
    notes: [
      'The flag is no system permission: it tells neither whether notifications nor whether the location are allowed, and asking for it shows no prompt.',
    ],
  },
  openSettings: { data: 'nothing', handling: "opens this app's page of the system settings", ...noReply },
  openInAppBrowser: {
    data: { fields: [{ name: 'url', type: 'text', meaning: 'the address to open' }] },
    example: { url: 'https://help.example.com/faq' },
    handling:
      'a web page in the in-app browser (else the system browser); any other address in the app that owns it; refused: javascript:, data:, blob:, file:, content:, intent: and the like',
    ...noReply,
    platforms: 'on Android the in-app browser is listed among the recent apps',
  },
  closeInAppBrowser: { data: 'nothing', handling: 'closes the in-app browser, if one is open', ...noReply },
  trackOneSignalOutcome: { data: 'nothing', handling: 'none', ignored: true, ...noReply },
  initApplePay: {
    data: {
      fields: [
        ...adyenFields,
        {
          name: 'isCheckoutCom',
          type: 'boolean',
          meaning:
            'true: the Checkout.com token flow (the page charges the token, then sends "checkoutComPaymentResult")',
        },
        {
          name: 'clientSecret',
          type: 'text',
          meaning: 'Stripe path: the client secret of the payment the page created',
        },
        {
          name: 'params',
          type: 'object',
          meaning:
            'Adyen path: `country`, the shopper\'s country code in two capital letters. Stripe path: Stripe\'s Apple Pay options, passed unchanged: `merchantCountryCode`, `currencyCode`, `cartItems` (`label`, `amount` as text, `paymentType` "Immediate"; the last line is the total), optional `requiredBillingContactFields`, `requiredShippingAddressFields`, `supportedNetworks`. Checkout.com path: `country`, `currency` (sent in capitals) and `cartItems` (`label`, `amount`; the last line is the total)',
        },
      ],
    },
    example: {
      clientSecret: 'pi_3Example_secret_abc',
      params: {
        merchantCountryCode: 'AE',
        currencyCode: 'AED',
        cartItems: [{ label: 'Storefront', amount: '12.50', paymentType: 'Immediate' }],
      },
    },
    otherExamples: [
      { path: 'Checkout.com', data: checkoutComApplePayExample },
      { path: 'Adyen', data: adyenSessionExample },
    ],
    handling:
      'Apple Pay: the Adyen checkout with a session; else the Checkout.com token with `isCheckoutCom` true; else Stripe shows the sheet and confirms',
    replyForms: ['echo', 'token'],
    outcomes: [
      {
        when: 'Stripe: the payment confirmed',
        reply: {
          form: 'echo',
          isSuccessfull: true,
          args: "`paymentIntent`: Stripe's payment object",
          example: {
            paymentIntent: { id: 'pi_3Example', status: 'Succeeded', amount: 1250, currency: 'aed' },
          },
        },
      },
      {
        when: 'Stripe answered with an error (the sheet closed included)',
        reply: {
          form: 'echo',
          isSuccessfull: false,
          args: "`error`: Stripe's error object, unchanged",
          example: { error: { code: 'Canceled', message: 'The payment has been canceled' } },
        },
      },
      {
        when: 'Stripe: a failure was raised',
        reply: {
          form: 'echo',
          isSuccessfull: false,
          args: `\`error\`: ${failureFields}`,
          example: { error: {} },
        },
      },
      { when: 'Stripe: `params` absent, null or ""', reply: null },
      {
        when: 'Checkout.com: the shopper paid',
        reply: {
          form: 'token',
          isSuccessfull: true,
          args: '`token`: the Apple Pay payment token, parsed (`{}` when the sheet gives none)',
          example: { token: { paymentData: { version: 'EC_v1', data: '…', signature: '…' } } },
        },
      },
      {
        when: 'Checkout.com: the shopper cancelled the sheet (also after the token, until "checkoutComPaymentResult")',
        reply: {
          form: 'token',
          isSuccessfull: false,
          args: "the Apple Pay service's cancel payload, not wrapped in a field",
        },
      },
      {
        when: 'Checkout.com: the sheet failed',
        reply: { form: 'token', isSuccessfull: false, args: failureFields, example: {} },
      },
      {
        when: 'Checkout.com: the device cannot pay; or `params` or its `currency` missing (the shell reports it)',
        reply: null,
      },
      ...adyenOutcomes('Apple Pay'),
      { when: 'without `data` (the shell reports it)', reply: null },
    ],
    replyWithinMs: PERSON_WAIT_MS,
    platforms:
      'Apple Pay is iOS\'s: on Android the device cannot pay with it. The token form names "initApplePay" on iOS and "requestGooglePayment" on Android',
    notes: [
      'Checkout.com: the sheet stays open after the token until the page sends "checkoutComPaymentResult" with the charge\'s outcome.',
    ],
  },
  requestGooglePayment: {
    data: {
      fields: [
        ...adyenFields,
        {
          name: 'params',
          type: 'object',
          meaning: "Adyen path: `country`, the shopper's country code in two capital letters",
        },
        { name: 'isCheckoutCom', type: 'boolean', meaning: 'true: the Checkout.com token flow' },
        {
          name: 'transaction',
          type: 'object',
          meaning:
            'the Google Pay transaction, passed to the wallet unchanged: `totalPrice` (text), `totalPriceStatus` ("FINAL" or "ESTIMATED"), `currencyCode`, optional `countryCode`',
        },
        { name: 'merchantName', type: 'text', meaning: 'shown by the wallet' },
        {
          name: 'clientSecret',
          type: 'text',
          meaning: 'Stripe path: the client secret of the payment the page created',
        },
      ],
    },
    example: {
      transaction: googlePayTransaction,
      merchantName: 'Storefront',
      clientSecret: 'pi_3Example_secret_abc',
    },
    otherExamples: [
      { path: 'Checkout.com', data: checkoutComGooglePayExample },
      { path: 'Adyen', data: adyenSessionExample },
    ],
    handling:
      "Google Pay: the Adyen checkout with a session; else the Checkout.com token with `isCheckoutCom` true; else the wallet's token confirmed with Stripe",
    replyForms: ['echo', 'token'],
    outcomes: [
      {
        when: 'Stripe: the payment confirmed',
        reply: { form: 'echo', isSuccessfull: true, args: 'empty', example: {} },
      },
      {
        when: 'Stripe answered with an error',
        reply: {
          form: 'echo',
          isSuccessfull: false,
          args: "`error`: Stripe's error object, unchanged",
          example: { error: { code: 'Failed', message: 'Your card was declined.' } },
        },
      },
      {
        when: 'Stripe: the sheet closed, the token or the confirmation failed',
        reply: {
          form: 'echo',
          isSuccessfull: false,
          args: `\`confirmationError\`: ${failureFields}`,
          example: { confirmationError: { code: 'CANCELED' } },
        },
      },
      {
        when: 'Stripe: the wallet is not ready (always on iOS)',
        reply: {
          form: 'echo',
          isSuccessfull: false,
          args: '`error`: "Google pay is not ready"',
          example: { error: 'Google pay is not ready' },
        },
      },
      { when: 'Stripe: `transaction`, `merchantName` or `clientSecret` missing or empty', reply: null },
      {
        when: 'Checkout.com: the shopper paid',
        reply: {
          form: 'token',
          isSuccessfull: true,
          args: "`token`: the gateway's payment token, parsed",
          example: { token: { protocolVersion: 'ECv2', signature: '…', signedMessage: '…' } },
        },
      },
      {
        when: 'Checkout.com: the sheet closed or failed',
        reply: { form: 'token', isSuccessfull: false, args: failureFields, example: {} },
      },
      { when: 'Checkout.com: the wallet is not ready', reply: null },
      ...adyenOutcomes('Google Pay'),
    ],
    replyWithinMs: PERSON_WAIT_MS,
    platforms:
      'Google Pay is Android\'s: on iOS the Stripe path answers "Google pay is not ready" and the Checkout.com path nothing. The token form names "requestGooglePayment" on Android and "initApplePay" on iOS',
  },
  openShare: {
    data: { whole: 'text: the text to share' },
    example: 'Look at this: https://storefront.example/p/SKU-1',
    handling: 'the system share sheet; its outcome is not passed on',
    ...noReply,
  },
  copyToClipboard: {
    data: { whole: 'text: the text to copy' },
    example: 'SPRING25',
    handling: 'sets the clipboard',
    replyForms: ['echo'],
    outcomes: [
      {
        when: 'the clipboard took the text',
        reply: { form: 'echo', isSuccessfull: true, args: 'no `args`' },
      },
      { when: 'the clipboard refused it', reply: { form: 'echo', isSuccessfull: false, args: 'no `args`' } },
    ],
  },
  checkoutComPaymentResult: {
    data: { fields: [{ name: 'success', type: 'boolean', meaning: "the page's charge succeeded" }] },
    example: { success: true },
    handling: 'completes the open Apple Pay sheet with success or failure (iOS)',
    ...noReply,
    platforms: 'iOS only; on Android it does nothing',
  },
} as const satisfies Record<string, RequestDescription>;

export type BridgeRequestName = keyof typeof bridgeRequests;

/** Every request name, key and value alike, in route-table order. */
export const bridgeRequestNameMap = Object.freeze(
  Object.fromEntries(Object.keys(bridgeRequests).map((name) => [name, name])),
) as { readonly [N in BridgeRequestName]: N };

export const bridgeRequestNames = Object.keys(bridgeRequests) as BridgeRequestName[];

/** Names the shell answers in some case; the others never get a reply. */
export type RepliedRequestName = {
  [N in BridgeRequestName]: (typeof bridgeRequests)[N]['replyForms'] extends readonly [] ? never : N;
}[BridgeRequestName];

export const repliedRequestNames = bridgeRequestNames.filter(
  (name): name is RepliedRequestName => bridgeRequests[name].replyForms.length > 0,
);

/** Exact, case-sensitive, and blind to inherited keys such as "constructor". */
export function isBridgeRequestName(name: unknown): name is BridgeRequestName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(bridgeRequests, name);
}

export function isRepliedRequestName(name: unknown): name is RepliedRequestName {
  return isBridgeRequestName(name) && bridgeRequests[name].replyForms.length > 0;
}

/** How long a page should wait for a reply before it takes it as lost (the client's default). */
export const DEFAULT_REPLY_WITHIN_MS = 10000;

export function replyWithinMs(name: RepliedRequestName): number {
  const description: RequestDescription = bridgeRequests[name];
  return description.replyWithinMs ?? DEFAULT_REPLY_WITHIN_MS;
}

/** What the page sends as `data`, per request name (`bridgeRequests` says what the shell reads of it). */
export interface BridgeRequestData {
  domLoaded: JsonValue | undefined;
  getDeviceInfo: JsonValue | undefined;
  analytics: NamedEventData;
  setToken: string;
  changeCompany: string;
  trackRevenue: Record<string, JsonValue>;
  logAmplitudeEvent: NamedEventData;
  firebaseAnalytics: NamedEventData;
  setOneSignalUserID: { id: string };
  setOneSignalUserEmail: string;
  removeOneSignalUserID: JsonValue | undefined;
  setUserProperties: { customerId?: string | number | null; [property: string]: JsonValue | undefined };
  setMenu: JsonValue | undefined;
  sendTags: Record<string, string>;
  removeTag: string;
  setStatusBar: 'light-content' | 'dark-content' | JsonValue | undefined;
  getGeolocation: { target?: JsonValue };
  mount: { customerId?: string | number | null };
  openMenu: JsonValue | undefined;
  setUserName: { welcomeText?: string; name?: string };
  logout: JsonValue | undefined;
  subscribeToNotifications: { isPush?: boolean; isEmail?: boolean; email?: string };
  showRatePopup: JsonValue | undefined;
  hapticFeedback: { count: number };
  getPermission: JsonValue | undefined;
  openSettings: JsonValue | undefined;
  openInAppBrowser: { url: string };
  closeInAppBrowser: JsonValue | undefined;
  trackOneSignalOutcome: JsonValue | undefined;
  initApplePay: WalletRequestData & { isCheckoutCom?: boolean };
  requestGooglePayment: WalletRequestData & { isCheckoutCom?: boolean };
  openShare: string;
  copyToClipboard: string;
  checkoutComPaymentResult: { success?: boolean; [field: string]: JsonValue | undefined };
}

/** A well-formed request of one name, as the page builds it; further fields come back in echo replies. */
export type BridgeRequest<N extends BridgeRequestName = BridgeRequestName> = {
  [K in N]: { targetFunc: K; data?: BridgeRequestData[K]; msgId?: JsonValue; [field: string]: unknown };
}[N];

/** `args` of each answered request; wallet replies carry the wallet's own result. */
export interface BridgeReplyArgs {
  getDeviceInfo: DeviceInfoArgs;
  getGeolocation: { location: { coords: { latitude: number; longitude: number } } | null };
  subscribeToNotifications: undefined;
  showRatePopup: { answer: RatingAnswer };
  getPermission: { permission?: boolean };
  initApplePay: JsonValue;
  requestGooglePayment: JsonValue;
  copyToClipboard: undefined;
}

/** The reply a page gets to a request of name N, as it arrives: echo form, or the token form for wallets. */
export interface BridgeReplyTo<N extends RepliedRequestName = RepliedRequestName> {
  targetFunc: string;
  msgId?: JsonValue;
  isSuccessfull: boolean;
  args?: BridgeReplyArgs[N];
  data?: JsonValue;
  [field: string]: unknown;
}

// The answered names of the table and the names with typed `args` must be the same set.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type MustBeTrue<T extends true> = T;
export type RepliedNamesHaveArgs = MustBeTrue<Same<keyof BridgeReplyArgs, RepliedRequestName>>;
