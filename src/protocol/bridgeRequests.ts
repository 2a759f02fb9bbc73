import type { NamedEventData, WalletRequestData } from './BridgeMessage';
import type { DeviceInfoArgs, RatingAnswer } from './BridgeReply';
import type { JsonValue } from './JsonValue';

/**
 * Every request the page may post, in the order of the shell's route table, as data: what of `data` the shell
 * reads, what it does, and whether and how it answers. The reference in docs/ is generated from this table, the
 * route table is checked against it, and the page-side client and the simulator's inspector read it.
 */

/** `echo`: the request's own fields with `isSuccessfull` and `args`; `token`: exactly four fields (wallet tokens). */
export type ReplyForm = 'echo' | 'token';

export interface DataField {
  name: string;
  type: string;
  meaning: string;
}

export interface RequestDescription {
  /** What of `data` the shell reads: the whole value, some fields, or nothing. */
  data: 'nothing' | { whole: string } | { fields: readonly DataField[] };
  /** What the shell does with it, in a line. */
  handling: string;
  /** Accepted and ignored, like a name the shell does not know. */
  ignored?: true;
  /** The reply's forms; empty when the request is never answered. */
  replyForms: readonly ReplyForm[];
  /** What `args` holds and when the reply comes (or why it may not). */
  reply?: string;
  /** How long a page may reasonably wait: set where a person answers a dialog or a wallet sheet first. */
  replyWithinMs?: number;
}

const noReply = { replyForms: [] } as const;

const namedEvent = {
  fields: [
    { name: 'name', type: 'text', meaning: 'the event name' },
    { name: 'params', type: 'object', meaning: 'the event properties' },
  ],
} as const;

const walletSession = {
  name: 'sessionData',
  type: 'object',
  meaning:
    'an Adyen session: `paymentSession` (not empty: the Adyen checkout takes the payment) and `providerPaymentId`',
} as const;

/** Replies that wait for a person (a dialog, a wallet sheet) get this long before the inspector calls them late. */
const PERSON_WAIT_MS = 120000;

export const bridgeRequests = {
  domLoaded: { data: 'nothing', handling: 'none', ignored: true, ...noReply },
  getDeviceInfo: {
    data: 'nothing',
    handling: 'device facts with the current bar heights; then hides the native launch screen',
    replyForms: ['echo'],
    reply:
      "`args`: `platform`, `statusBarHeight`, `bottomBarHeight`, `isFirstLaunch`, `deviceInfo` (`device_id`, `player_id`), `nativeAppVersion`, `nativeBuildVersion`, `codePushVersion`, `appTrackingTransparency`, `applePay`, `googlePay`; a request's own `statusBarHeight` and `bottomBarHeight` are dropped from the top level",
  },
  analytics: { data: namedEvent, handling: 'event fan-out (AppsFlyer, Amplitude, event API)', ...noReply },
  setToken: {
    data: { whole: "text: the customer's API token" },
    handling: "sends the device's push tokens to the backend with it",
    ...noReply,
  },
  changeCompany: {
    data: { whole: 'text: a tenant key' },
    handling: 'stored unchecked under "company"; the running app keeps its tenant until the next start',
    ...noReply,
  },
  trackRevenue: {
    data: { whole: 'object: the revenue event' },
    handling: 'revenue to Amplitude',
    ...noReply,
  },
  logAmplitudeEvent: { data: namedEvent, handling: 'event to Amplitude', ...noReply },
  firebaseAnalytics: {
    data: namedEvent,
    handling: 'accepted and dropped (no Firebase analytics)',
    ...noReply,
  },
  setOneSignalUserID: {
    data: { fields: [{ name: 'id', type: 'text', meaning: "the push user's external id" }] },
    handling: 'binds the push user to the customer',
    ...noReply,
  },
  setOneSignalUserEmail: {
    data: { whole: 'text: an e-mail address' },
    handling: "sets the push user's e-mail",
    ...noReply,
  },
  removeOneSignalUserID: { data: 'nothing', handling: "removes the push user's external id", ...noReply },
  setUserProperties: {
    data: {
      fields: [
        { name: '(whole value)', type: 'object', meaning: 'user properties for the analytics services' },
        { name: 'customerId', type: 'text or number', meaning: 'when truthy, becomes the customer id' },
      ],
    },
    handling: 'user properties to the analytics services; then the customer id',
    ...noReply,
  },
  setMenu: { data: 'nothing', handling: 'none', ignored: true, ...noReply },
  sendTags: { data: { whole: 'object: a map of push tags' }, handling: 'sets push tags', ...noReply },
  removeTag: { data: { whole: 'text: one tag key' }, handling: 'removes a push tag', ...noReply },
  setStatusBar: {
    data: { whole: 'text: "light-content", else dark content' },
    handling: 'status-bar style',
    ...noReply,
  },
  getGeolocation: {
    data: { fields: [{ name: 'target', type: 'any', meaning: 'not used, but `data` must be present' }] },
    handling:
      'asks the location service (permission, prompt, settings alert); on the first launch then the notification permission',
    replyForms: ['echo'],
    reply:
      '`args`: `location` (`coords` with `latitude`, `longitude`) or null; `isSuccessfull`: whether there is a location',
    replyWithinMs: PERSON_WAIT_MS,
  },
  mount: {
    data: {
      fields: [
        { name: 'customerId', type: 'text or number', meaning: 'when truthy, becomes the customer id' },
      ],
    },
    handling:
      'the page is ready: part of the readiness handshake that leads to "showed"; then the customer id',
    ...noReply,
  },
  openMenu: { data: 'nothing', handling: 'none', ignored: true, ...noReply },
  setUserName: {
    data: {
      fields: [
        { name: 'welcomeText', type: 'text', meaning: 'stored with `name` under "welcome"' },
        { name: 'name', type: 'text', meaning: "the customer's name" },
      ],
    },
    handling: 'stores the welcome text',
    ...noReply,
  },
  logout: { data: 'nothing', handling: 'removes the stored welcome text', ...noReply },
  subscribeToNotifications: {
    data: {
      fields: [
        { name: 'isPush', type: 'boolean', meaning: 'push notifications wanted' },
        { name: 'isEmail', type: 'boolean', meaning: 'e-mail notifications wanted' },
        { name: 'email', type: 'text', meaning: 'the address for e-mail notifications' },
      ],
    },
    handling: 'notification settings to the backend',
    replyForms: ['echo'],
    reply:
      'no `args`; `data` replaced by `isPush`, `isEmail`, `email`; `isSuccessfull`: whether the push choice was applied',
    replyWithinMs: PERSON_WAIT_MS,
  },
  showRatePopup: {
    data: 'nothing',
    handling: 'the store-rating dialog',
    replyForms: ['echo'],
    reply:
      '`args`: `answer` "Rate", "NotNow" or "NeverAskAgain", after the choice ("Rate" only when the review was shown)',
    replyWithinMs: PERSON_WAIT_MS,
  },
  hapticFeedback: {
    data: { fields: [{ name: 'count', type: 'number', meaning: 'how many pulses (at most 100)' }] },
    handling: 'haptic pulses',
    ...noReply,
  },
  getPermission: {
    data: 'nothing',
    handling: 'the stored permission flag',
    replyForms: ['echo'],
    reply: '`args`: `permission` (Android; stored as true on the first ask); iOS: an empty object',
  },
  openSettings: { data: 'nothing', handling: "opens this app's page of the system settings", ...noReply },
  openInAppBrowser: {
    data: { fields: [{ name: 'url', type: 'text', meaning: 'the address to open' }] },
    handling:
      'a web page in the in-app browser (else the system browser); any other address in the app that owns it; refused: javascript:, data:, blob:, file:, content:, intent: and the like',
    ...noReply,
  },
  closeInAppBrowser: { data: 'nothing', handling: 'closes the in-app browser', ...noReply },
  trackOneSignalOutcome: { data: 'nothing', handling: 'none', ignored: true, ...noReply },
  initApplePay: {
    data: {
      fields: [
        walletSession,
        { name: 'isCheckoutCom', type: 'boolean', meaning: 'true: the Checkout.com token flow' },
        { name: 'clientSecret', type: 'text', meaning: "the Stripe payment's client secret (Stripe path)" },
        { name: 'params', type: 'object', meaning: "Apple Pay options for Stripe's confirmation" },
        { name: 'paymentMethods', type: 'array', meaning: "the session's payment methods (Adyen path)" },
      ],
    },
    handling: 'Apple Pay: the Adyen checkout with a session, else Stripe',
    replyForms: ['echo', 'token'],
    reply:
      'Stripe: `args` `paymentIntent` or `error`; Adyen: `args` `result` or `error`; Checkout.com on iOS: the token form with `args` `token`. No reply without `params` or when the device cannot pay',
    replyWithinMs: PERSON_WAIT_MS,
  },
  requestGooglePayment: {
    data: {
      fields: [
        walletSession,
        { name: 'isCheckoutCom', type: 'boolean', meaning: 'true: the Checkout.com token flow' },
        { name: 'transaction', type: 'object', meaning: "the wallet's transaction, passed through" },
        { name: 'merchantName', type: 'text', meaning: 'shown by the wallet' },
        { name: 'clientSecret', type: 'text', meaning: "the Stripe payment's client secret (Stripe path)" },
      ],
    },
    handling: 'Google Pay: the Adyen checkout with a session, Checkout.com, else Stripe',
    replyForms: ['echo', 'token'],
    reply:
      'Stripe: `args` empty, `error` or `confirmationError`; Adyen: `args` `result` or `error`; Checkout.com: the token form with `args` `token` (or the error). No reply with incomplete data or a wallet that is not ready (Checkout.com)',
    replyWithinMs: PERSON_WAIT_MS,
  },
  openShare: { data: { whole: 'text: the text to share' }, handling: 'the system share sheet', ...noReply },
  copyToClipboard: {
    data: { whole: 'text: the text to copy' },
    handling: 'sets the clipboard',
    replyForms: ['echo'],
    reply: 'no `args`; `isSuccessfull`: whether the clipboard took the text',
  },
  checkoutComPaymentResult: {
    data: { fields: [{ name: 'success', type: 'boolean', meaning: "the page's charge succeeded" }] },
    handling: 'completes the open Apple Pay sheet (iOS)',
    ...noReply,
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
