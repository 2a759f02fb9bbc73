/*
 * Builds one simulated phone out of the per-service factories. A single SimContext, carrying the
 * journal, the os and the persistence, goes into each factory, so the services write to one
 * journal and read one os. Each factory gives back two halves: the `service`, gathered into
 * `platform` for the app to call, and the `control`, gathered into `device` for scripting and
 * inspecting it. A call made through `platform` can therefore be checked through `device.journal`,
 * and a reset such as `freshInstall` works through the same controls.
 */
import type { Platform } from '../Platform';
import type { Os } from '../shared';
import { createSimulatedKeyValueStores } from './keyValueStores';
import { createSimulatedDeviceInfo } from './deviceInfo';
import { createSimulatedWindowMetrics } from './windowMetrics';
import { createSimulatedWebView } from './webView';
import { createSimulatedLaunchScreen } from './launchScreen';
import { createSimulatedNavigationBar } from './navigationBar';
import { createSimulatedStatusBar } from './statusBar';
import { createSimulatedAppState } from './appState';
import { createSimulatedBackButton } from './backButton';
import { createSimulatedNetInfo } from './netInfo';
import { createSimulatedPermissions } from './permissions';
import { createSimulatedLocation } from './location';
import { createSimulatedAlerts } from './alerts';
import { createSimulatedHaptics } from './haptics';
import { createSimulatedClipboard } from './clipboard';
import { createSimulatedShare } from './share';
import { createSimulatedInAppReview } from './inAppReview';
import { createSimulatedInAppBrowser } from './inAppBrowser';
import { createSimulatedLinking } from './linking';
import { createSimulatedVideo } from './video';
import { createSimulatedDynamicLinks } from './dynamicLinks';
import { createSimulatedMessaging } from './messaging';
import { createSimulatedPushService } from './pushService';
import { createSimulatedMonitoring } from './monitoring';
import { createSimulatedAttribution } from './attribution';
import { createSimulatedProductAnalytics } from './productAnalytics';
import { createSimulatedFacebook } from './facebook';
import { createSimulatedStripe } from './stripe';
import { createSimulatedGooglePay } from './googlePay';
import { createSimulatedApplePay } from './applePay';
import { createSimulatedAdyenKit } from './adyenKit';
import { Journal, type Persistence, type SimContext } from './toolkit';

/**
 * Each field may be left out: the device is then an Android phone, counts turns and passes no
 * journal limit.
 */
export interface SimulatedDeviceOptions {
  os?: Os;
  /** The simulator keeps the stores in the browser; tests keep them in memory. */
  persistence?: Persistence;
  /**
   * Tests read each journal entry's turn; counting costs a task per turn, which the simulator's bridge (where
   * nobody reads them) does without: its entries are all of turn 0.
   */
  countTurns?: boolean;
  /** Keep about this many of the journal's latest entries (the simulator's long sessions); tests keep all. */
  journalLimit?: number;
}

// A service control takes part in a fresh install or a new phone only if it has a method for it.
function optionalHook(control: object, name: 'freshInstall' | 'newHardware'): void {
  // The cast lets any control be asked for a hook its type doesn't declare; the check below then
  // makes a missing one a silent no-op.
  const hook = (control as Partial<Record<typeof name, () => void>>)[name];
  // Reading the method into a variable drops its receiver, so `call` hands the control back as
  // `this`.
  if (typeof hook === 'function') hook.call(control);
}

/** One simulated phone: `platform` goes to the shell, `device` is what a test or the control panel drives. */
export function createSimulatedDevice(options: SimulatedDeviceOptions = {}) {
  // `limit` is undefined when the option is left out. The same options go to whichever journal is
  // built below.
  const journalOptions = { limit: options.journalLimit };
  // Only an explicit `false` gives the journal the fixed turn 0; leaving `countTurns` out keeps
  // the counting.
  const journal =
    options.countTurns === false
      ? new Journal({ turn: 0 }, journalOptions)
      : new Journal(undefined, journalOptions);
  // This object is shared by reference and `setOs` changes it later, so a service that must follow
  // a platform switch has to read `ctx.os` when it is called, not copy it while it is being
  // created.
  const ctx: SimContext = { journal, os: options.os ?? 'android', persistence: options.persistence };
  const stores = createSimulatedKeyValueStores(ctx);
  const deviceInfo = createSimulatedDeviceInfo(ctx);
  const windowMetrics = createSimulatedWindowMetrics(ctx);
  const webView = createSimulatedWebView(ctx);
  const launchScreen = createSimulatedLaunchScreen(ctx);
  const navigationBar = createSimulatedNavigationBar(ctx);
  const statusBar = createSimulatedStatusBar(ctx);
  const appState = createSimulatedAppState(ctx);
  const backButton = createSimulatedBackButton(ctx);
  const netInfo = createSimulatedNetInfo(ctx);
  const permissions = createSimulatedPermissions(ctx);
  const location = createSimulatedLocation(ctx);
  const alerts = createSimulatedAlerts(ctx);
  const haptics = createSimulatedHaptics(ctx);
  const clipboard = createSimulatedClipboard(ctx);
  const share = createSimulatedShare(ctx);
  const inAppReview = createSimulatedInAppReview(ctx);
  const inAppBrowser = createSimulatedInAppBrowser(ctx);
  const linking = createSimulatedLinking(ctx);
  const video = createSimulatedVideo(ctx);
  const dynamicLinks = createSimulatedDynamicLinks(ctx);
  const messaging = createSimulatedMessaging(ctx);
  const push = createSimulatedPushService(ctx);
  const monitoring = createSimulatedMonitoring(ctx);
  const attribution = createSimulatedAttribution(ctx);
  const productAnalytics = createSimulatedProductAnalytics(ctx);
  const facebook = createSimulatedFacebook(ctx);
  const stripe = createSimulatedStripe(ctx);
  const googlePay = createSimulatedGooglePay(ctx);
  const applePay = createSimulatedApplePay(ctx);
  const adyenKit = createSimulatedAdyenKit(ctx);
  // The `Platform` annotation makes the compiler reject this object when a required service is
  // missing. The names mostly match those in `device`, except that `keyValueStores` is driven
  // there as `stores` and `pushService` as `push`.
  const platform: Platform = {
    keyValueStores: stores.service,
    deviceInfo: deviceInfo.service,
    windowMetrics: windowMetrics.service,
    webView: webView.service,
    launchScreen: launchScreen.service,
    navigationBar: navigationBar.service,
    statusBar: statusBar.service,
    appState: appState.service,
    backButton: backButton.service,
    netInfo: netInfo.service,
    permissions: permissions.service,
    location: location.service,
    alerts: alerts.service,
    haptics: haptics.service,
    clipboard: clipboard.service,
    share: share.service,
    inAppReview: inAppReview.service,
    inAppBrowser: inAppBrowser.service,
    linking: linking.service,
    video: video.service,
    dynamicLinks: dynamicLinks.service,
    messaging: messaging.service,
    pushService: push.service,
    monitoring: monitoring.service,
    attribution: attribution.service,
    productAnalytics: productAnalytics.service,
    facebook: facebook.service,
    stripe: stripe.service,
    googlePay: googlePay.service,
    applePay: applePay.service,
    adyenKit: adyenKit.service,
  };
  // Left without an annotation so that each control keeps its own inferred type, which
  // `SimulatedDevice` then passes on to callers.
  const device = {
    journal,
    // A getter, because a plain property would keep the os the device started with and miss a
    // later `setOs`.
    get os(): Os {
      return ctx.os;
    },
    /** Switches the platform the shell sees; takes effect for readers that ask afterwards. */
    setOs(os: Os): void {
      // Only the shared context changes here: no service is rebuilt and no subscriber is notified
      // by this line. Google Pay, for example, rejects from its next call once this is set to
      // 'ios'.
      ctx.os = os;
    },
    // These two close over `journal` instead of using `this`, so they still work when destructured
    // from the device.
    calls: (service: string, op?: string) => journal.calls(service, op),
    count: (service: string, op?: string) => journal.count(service, op),
    /**
     * Uninstall and install again: the stores are emptied; on iOS the keychain (credential store) survives, and
     * the unique identifier survives on both platforms.
     */
    freshInstall(): void {
      // Recorded before the wipe, so the reset stands in the journal ahead of whatever follows
      // from it. The os is kept as an argument because it decides what survives.
      journal.record('device', 'freshInstall', [ctx.os]);
      // On 'ios' this passes `keepCredentials: true`, on 'android' false.
      stores.control.wipe({ keepCredentials: ctx.os === 'ios' });
      // Of the controls, only the stores and deviceInfo are involved in a reset. deviceInfo's hook
      // is empty, which is how the id stays the same: 'sim-unique-id-1' is still 'sim-unique-id-1'
      // afterwards. Recorded state elsewhere, such as the haptic pulses, remains.
      optionalHook(deviceInfo.control, 'freshInstall');
    },
    /** Another phone: nothing stored, a new unique identifier. */
    newHardware(): void {
      journal.record('device', 'newHardware', []);
      // Credentials go on both platforms here, unlike in `freshInstall`, since a different phone
      // has no earlier keychain.
      stores.control.wipe({ keepCredentials: false });
      // deviceInfo raises its hardware counter, so the first call turns 'sim-unique-id-1' into
      // 'sim-unique-id-2' and the next gives 'sim-unique-id-3'.
      optionalHook(deviceInfo.control, 'newHardware');
    },
    stores: stores.control,
    deviceInfo: deviceInfo.control,
    windowMetrics: windowMetrics.control,
    webView: webView.control,
    launchScreen: launchScreen.control,
    navigationBar: navigationBar.control,
    statusBar: statusBar.control,
    appState: appState.control,
    backButton: backButton.control,
    netInfo: netInfo.control,
    permissions: permissions.control,
    location: location.control,
    alerts: alerts.control,
    haptics: haptics.control,
    clipboard: clipboard.control,
    share: share.control,
    inAppReview: inAppReview.control,
    inAppBrowser: inAppBrowser.control,
    linking: linking.control,
    video: video.control,
    dynamicLinks: dynamicLinks.control,
    messaging: messaging.control,
    push: push.control,
    monitoring: monitoring.control,
    attribution: attribution.control,
    productAnalytics: productAnalytics.control,
    facebook: facebook.control,
    stripe: stripe.control,
    googlePay: googlePay.control,
    applePay: applePay.control,
    adyenKit: adyenKit.control,
  };
  return { platform, device };
}

/**
 * Derived from the factory, so a control added to `device` shows up in this type without a second
 * declaration.
 */
export type SimulatedDevice = ReturnType<typeof createSimulatedDevice>['device'];
