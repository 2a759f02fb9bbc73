import type { BridgeMessage } from '../protocol';
import type { BridgeOperations } from './BridgeOperations';
import type { DispatcherContext } from './DispatcherContext';
import type { BridgeShell } from './BridgeShell';
import type { PagePoster } from '../protocol/postToPage';
import type { WebViewEventName } from '../protocol';
import { adyenSessionOf, handOverToAdyen } from './adyenHandOver';
import { browserAddressKind } from './browserAddressKind';
import { echoReply } from '../protocol/replies';
import { postToPage } from '../protocol/postToPage';
import { readDataField } from '../protocol/ownField';
import { startOperation as start } from './startOperation';
import { setCustomerId } from '../store/slices/CustomerSlice';
import { setWebviewMountedAction } from '../store/slices/WebviewSlice';

export interface RowInput {
  message: BridgeMessage;
  data: unknown;
  shell: BridgeShell;
  webView: PagePoster;
  context: DispatcherContext;
  /** The App slice's `visited` as it stood when the message arrived. */
  visited: unknown;
  operations: Partial<BridgeOperations>;
}

/** One row's handling; null rows are accepted and ignored. A throw or rejection is a failure of the handling. */
export type Row = ((input: RowInput) => void | Promise<void>) | null;

const inAppBrowserOptions = { forceCloseOnRedirection: false, showInRecents: true };

export const REFUSED_BROWSER_ADDRESS = '[RN-ERROR] openInAppBrowser refused an address';

/** The slice keeps the id as text: a numeric id is taken as its decimal text, other kinds of value are not taken. */
function customerIdText(customerId: unknown): string | null {
  if (typeof customerId === 'string') return customerId || null;
  if (typeof customerId === 'number' && Number.isFinite(customerId) && customerId !== 0)
    return String(customerId);
  return null;
}

function applyCustomerIdRule({ data, shell }: RowInput): void {
  const customerId = customerIdText(readDataField(data, 'customerId'));
  if (customerId !== null) shell.Store.dispatch(setCustomerId(customerId));
}

function namedEvent(data: unknown): [unknown, unknown] {
  return [readDataField(data, 'name'), readDataField(data, 'params')];
}

/** Every request name, in the order of `WebViewEvents`. */
export const routeTable: Readonly<Record<WebViewEventName, Row>> = {
  domLoaded: null,

  getDeviceInfo: async ({ message, context, webView, shell, operations }) => {
    const withBarHeights = {
      ...message,
      statusBarHeight: context.statusBarHeight,
      bottomBarHeight: context.bottomBarHeight,
    };
    await operations.getDeviceInfo?.(withBarHeights, webView);
    start(shell.platform.launchScreen.hide({ fade: true }));
  },

  analytics: ({ data, operations }) => {
    const [name, params] = namedEvent(data);
    start(operations.LogEvent?.(name, params));
  },

  setToken: ({ data, operations }) => start(operations.registerNotificationTokens?.(data)),

  // Unchecked, as the page sent it: the tenant registry checks what it reads at the next start.
  changeCompany: ({ data, shell }) => start(shell.storage.currentCompany.set(data as string)),

  trackRevenue: ({ data, operations }) => start(operations.TrackRevenue?.(data)),

  logAmplitudeEvent: ({ data, operations }) => {
    const [name, params] = namedEvent(data);
    start(operations.LogAmplitudeEvent?.(name, params));
  },

  firebaseAnalytics: ({ data, operations }) => {
    const [name, params] = namedEvent(data);
    start(operations.LogFirebaseEvent?.(name, params));
  },

  setOneSignalUserID: ({ data, operations }) =>
    start(operations.setExternalUserID?.(readDataField(data, 'id'))),

  setOneSignalUserEmail: ({ data, operations }) => start(operations.setUserEmail?.(data)),

  removeOneSignalUserID: ({ operations }) => start(operations.removeExternalUserID?.()),

  setUserProperties: (input) => {
    start(input.operations.SetUserProperties?.(input.data));
    applyCustomerIdRule(input);
  },

  setMenu: null,

  sendTags: ({ data, operations }) => start(operations.sendOneSignalTags?.(data)),

  removeTag: ({ data, operations }) => start(operations.removeOneSignalTags?.(data)),

  setStatusBar: ({ data, shell }) =>
    shell.platform.statusBar.setStyle(data === 'light-content' ? 'light-content' : 'dark-content'),

  getGeolocation: async ({ message, data, context, webView, visited, operations }) => {
    const target = readDataField(data, 'target');
    // Without a location service there is no position to answer with, so the request stays unanswered.
    if (!context.getLocation) return;
    const position = await context.getLocation(target);
    await operations.getDeviceLocation?.(message, position, webView);
    // From the second launch on, the controller asks at every load end instead.
    if (visited === '1') await operations.handleNotificationsAuthorization?.();
  },

  mount: (input) => {
    input.shell.Store.dispatch(setWebviewMountedAction(true));
    applyCustomerIdRule(input);
  },

  openMenu: null,

  setUserName: ({ data, operations }) => start(operations.setUserName?.(data)),

  logout: ({ operations }) => start(operations.logout?.()),

  subscribeToNotifications: ({ message, data, webView, operations }) =>
    start(
      operations.subscribeToNotifications?.(
        (isPush, isEmail) =>
          start(operations.cbSubscribeToNotifications?.(message, webView, isPush, isEmail)),
        data,
      ),
    ),

  showRatePopup: ({ message, webView, operations }) =>
    start(
      operations.showRateAlert?.(
        () => start(operations.cbOnRate?.(message, webView)),
        () => start(operations.cbOnAnswer?.(message, 'NotNow', webView)),
        () => start(operations.cbOnAnswer?.(message, 'NeverAskAgain', webView)),
      ),
    ),

  hapticFeedback: ({ data, operations }) => start(operations.vibrate?.(readDataField(data, 'count'))),

  getPermission: async ({ message, webView, operations }) => {
    await operations.getPermission?.(message, webView);
  },

  openSettings: async ({ shell }) => {
    await shell.platform.permissions.openAppSettings();
  },

  openInAppBrowser: async ({ data, shell }) => {
    const { inAppBrowser, linking } = shell.platform;
    const available = await inAppBrowser.isAvailable();
    const url = readDataField(data, 'url');
    if (typeof url !== 'string') throw new TypeError('openInAppBrowser: url is not a text');
    const { kind, scheme } = browserAddressKind(url);
    // The scheme only: the address itself is the page's and may carry anything.
    if (kind === 'refused') shell.monitoring.captureError(REFUSED_BROWSER_ADDRESS, { extras: { scheme } });
    else if (kind === 'inAppBrowser' && available) start(inAppBrowser.open(url, inAppBrowserOptions));
    else start(linking.openURL(url));
  },

  closeInAppBrowser: ({ shell }) => shell.platform.inAppBrowser.close(),

  trackOneSignalOutcome: null,

  initApplePay: async ({ message, data, shell, webView, operations }) => {
    const session = adyenSessionOf(data);
    if (session) handOverToAdyen(shell, message, session, 'applepay');
    else await operations.initApplePay?.(message, webView);
  },

  requestGooglePayment: async ({ message, data, shell, webView, operations }) => {
    const session = adyenSessionOf(data);
    if (session) handOverToAdyen(shell, message, session, 'googlepay');
    else await operations.requestGooglePayment?.(message, webView);
  },

  openShare: ({ data, operations }) => start(operations.share?.(data)),

  copyToClipboard: ({ message, data, shell, webView }) => {
    let isSuccessfull = true;
    try {
      shell.platform.clipboard.setString(data);
    } catch {
      isSuccessfull = false;
    }
    postToPage(webView, echoReply(message, isSuccessfull));
  },

  checkoutComPaymentResult: async ({ message, operations }) => {
    await operations.onCheckoutComPaymentResult?.(message);
  },
};
