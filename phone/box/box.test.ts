// The phone in a box: each platform's release bundle of the fake CI tenant, started on a stand-in native side and
// driven as a shopper's phone drives it. The bundles are the ones the phone suite's global setup built.
import { join } from 'node:path';
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { PhonePlatform } from '../bundle/buildBundle';
import { walk, type ShadowNode } from './fabric';
import {
  openAppLink,
  openDynamicLink,
  openFirebaseNotification,
  tapOneSignalNotification,
} from './phoneEvents';
import { startShellInBox, type Launch, type LaunchOptions } from './startShellInBox';
import { readWebViewSourceFacts, type PostingFrame } from './webViewPlayer';

/**
 * The storefront setting must end in a slash, because page addresses are built by plain
 * concatenation, as in the frame address ending in "catalog". The origin has no trailing slash, so
 * paths added to it begin with one.
 */
const root = join(import.meta.dirname, '../..');
const { profile, bundles } = inject('phoneBuild');
const tenant = profile.settings as LaunchOptions['tenant'];
const facts = readWebViewSourceFacts(root);
const storefront = tenant.WEBVIEW_URL;
const storefrontOrigin = new URL(storefront).origin;
const mainFrame: PostingFrame = { url: `${storefront}catalog`, isMainFrame: true };

/**
 * Boxes started by the current test. A launch is listed only once it has started.
 */
const launches: Launch[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the boxes over, so none is closed twice and the next
  // test begins with an empty list.
  for (const launch of launches.splice(0)) launch.box.close();
});

/**
 * Tests start the shell through here rather than by calling startShellInBox, so that afterEach can
 * close the box. The four omitted options are fixed per platform or per run. Since the caller's
 * options are spread last, the type is what keeps a test from overriding them.
 */
async function launch(
  platform: PhonePlatform,
  options: Omit<LaunchOptions, 'platform' | 'bundlePath' | 'tenant' | 'facts'> = {},
): Promise<Launch> {
  const started = await startShellInBox({
    platform,
    bundlePath: bundles[platform].bundlePath,
    tenant,
    facts,
    ...options,
  });
  launches.push(started);
  return started;
}

const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Nothing the phone would have crashed on or dropped unhandled. */
function expectNoUnhandledFailure({ box }: Launch): void {
  // Comparing texts with an empty list, rather than checking a length, makes a failing test print
  // what went wrong.
  expect(box.exceptions.map(describeError), 'exceptions').toEqual([]);
  expect(box.unhandledRejections.map(describeError), 'unhandled rejections').toEqual([]);
}

/**
 * Reads the tree afresh on each call, so ask again after anything that may have changed the
 * screen. Undefined means no such node is on screen, which tests also use to prove that something
 * has gone.
 */
const byTestId = ({ box }: Launch, testID: string): ShadowNode | undefined =>
  [...walk(box.tree())].find((node) => node.props.testID === testID);

/**
 * A message crosses the bridge as a JSON string. Without a frame argument it comes from the
 * storefront's own main frame, the one sender the shell answers.
 */
const send = (launch: Launch, message: unknown, frame: PostingFrame = mainFrame) =>
  launch.webView.message(JSON.stringify(message), frame);

/** The events Sentry's JavaScript side handed to its native SDK, by their text. */
function reportedTexts({ phone }: Launch): string[] {
  // An exception is known by its first value's text, a plain message by its own. Items with
  // neither, or with text that isn't a string, are left out, so they never count in reportsOf.
  return phone.sentry.items
    .map(({ payload }) => {
      const item = payload as { exception?: { values?: { value?: unknown }[] }; message?: unknown };
      return item.exception?.values?.[0]?.value ?? item.message;
    })
    .filter((text): text is string => typeof text === 'string');
}

/**
 * Counts exact matches, so a test can tell one report from a repeated one, or prove there was
 * none.
 */
const reportsOf = (launch: Launch, text: string) => reportedTexts(launch).filter((t) => t === text).length;

/**
 * Gives the whole history since launch, not just what is new, so later steps in a test slice it,
 * filter it or compare counts.
 */
const posted = (launch: Launch) =>
  launch.webView.posted().map((text) => JSON.parse(text) as Record<string, unknown>);

/** The page loads and says it is ready; the device registered at launch, so the storefront becomes active. */
async function showStorefront(launch: Launch): Promise<void> {
  // The order matters: the page finishes loading before it sends "mount", as loading by itself
  // doesn't bring "showed". The last 100 ms of virtual time let work scheduled by the mount run
  // before the caller goes on.
  await launch.webView.loadStart(storefront);
  await launch.webView.loadEnd(storefront);
  await send(launch, { targetFunc: 'mount', data: {} });
  await launch.box.clock.advance(100);
}

describe.each<PhonePlatform>(['android', 'ios'])('the %s release bundle in the box', (platform) => {
  it("registers the app and commits the storefront's web view with the shell's props, under the loading overlay", async () => {
    const started = await launch(platform);
    expectNoUnhandledFailure(started);
    const webViews = started.box.find('RNCWebView');
    expect(webViews).toHaveLength(1);
    const props = webViews[0]?.props ?? {};
    // toMatchObject checks only the props listed and ignores others, so a prop that must be absent
    // needs its own check, as below.
    expect(props).toMatchObject({
      newSource: { uri: storefront },
      scalesPageToFit: false,
      allowsBackForwardNavigationGestures: true,
      incognito: false,
      scrollEnabled: true,
      pullToRefreshEnabled: true,
      autoManageStatusBarEnabled: false,
      messagingEnabled: true,
      androidLayerType: 'hardware',
      width: 390,
    });
    // A production tenant: no session-storage script.
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    if (platform === 'ios') expect(props.decelerationRate).toBe(0.998);

    // The overlay is a sibling of the web view's branch, drawn above it.
    const screen = byTestId(started, 'storefront-screen');
    // Either kind of overlay will do. If neither is on screen this is undefined, and the next
    // check fails.
    const overlay = byTestId(started, 'loading-logo') ?? byTestId(started, 'loading-video');
    expect(screen?.children).toContain(overlay);
    expect(overlay?.props).toMatchObject({ position: 'absolute', zIndex: 1 });
    // The web view may sit several levels down, so this looks for the direct child of the screen
    // whose subtree holds it. Only siblings can be compared by zIndex here.
    const branch = screen?.children.find((child) =>
      [...walk([child])].some((n) => n.viewName === 'RNCWebView'),
    );
    // A branch with no zIndex counts as 0, below the overlay's 1.
    expect(branch?.props.zIndex ?? 0).toBeLessThan(1);
  });

  it("starts each SDK with the tenant's own setting, and advertiser tracking off until consent", async () => {
    const started = await launch(platform);
    const { settings } = profile;
    const { sentry, accounts } = started.phone;
    // These checks run straight after launch, with no page loaded and no message sent, so each SDK
    // has to have been started by the launch itself.
    expect(sentry.initOptions).toMatchObject({ dsn: settings.SENTRY_DSN });
    expect(accounts.push.initializedWith).toBe(settings.ONE_SIGNAL_APP_ID);
    expect(accounts.facebook).toMatchObject({
      appId: settings.FACE_BOOK_APP_ID,
      initialized: true,
      advertiserTracking: false,
    });
    expect(accounts.attribution.options).toMatchObject({ devKey: settings.APPSFLYER_DEV_KEY });
    expect(accounts.stripe.initialised).toMatchObject({ publishableKey: settings.STRIPE_KEY });
    expectNoUnhandledFailure(started);
  });

  it('plays the web view\'s events into the shell: "mount" leads to "showed", the main frame alone is answered', async () => {
    const started = await launch(platform);
    // The steps of showStorefront are spelled out here because the test looks between them:
    // nothing is posted after the load, and "showed" comes only after "mount".
    await started.webView.loadStart(storefront);
    await started.webView.loadEnd(storefront);
    // The overlay goes once the page has loaded.
    expect(byTestId(started, 'loading-logo')).toBeUndefined();
    expect(posted(started)).toEqual([]);
    await send(started, { targetFunc: 'mount', data: {} });
    expect(posted(started)).toEqual([{ event: 'showed' }]);

    await send(started, { targetFunc: 'getDeviceInfo', data: {}, msgId: 'main' });
    await started.box.clock.advance(100);
    // slice(1) skips "showed". Matching against an array also checks its length, so there is
    // exactly one answer, and it carries the msgId of the request.
    expect(posted(started).slice(1)).toMatchObject([
      {
        targetFunc: 'getDeviceInfo',
        msgId: 'main',
        isSuccessfull: true,
        args: { nativeAppVersion: '1.4.0' },
      },
    ]);

    // The cases vary one condition at a time and then both: right origin in a subframe, wrong
    // origin in a subframe, wrong origin in the main frame. An answer needs both the main frame
    // and the storefront's origin.
    const strangers: [string, PostingFrame][] = [
      ['a frame of the storefront', { url: `${storefront}embed/reviews`, isMainFrame: false }],
      ['a frame of another origin', { url: 'https://ads.example/slot', isMainFrame: false }],
      ['the main frame on another origin', { url: 'https://pay.example/checkout', isMainFrame: true }],
    ];
    for (const [name, frame] of strangers) {
      // The case's name serves as msgId, so a wrongly answered frame would show up by name in the
      // final list.
      await send(started, { targetFunc: 'getDeviceInfo', data: {}, msgId: name }, frame);
      await started.box.clock.advance(100);
    }
    // "showed" has no msgId and is listed by its event name; the device info answer is listed as
    // "main".
    expect(posted(started).map((message) => message.msgId ?? message.event)).toEqual(['showed', 'main']);
    expectNoUnhandledFailure(started);
  });

  it(`reloads the page when the web view's ${platform === 'ios' ? 'content process terminates' : 'render process is gone'}, and waits for "mount" again`, async () => {
    const started = await launch(platform);
    await showStorefront(started);
    // The tag identifies the native view, so a different tag afterwards means a new view was
    // mounted.
    const before = started.webView.node().tag;
    await started.webView.processGone();
    await started.box.clock.advance(100);
    if (platform === 'android') {
      // A web view whose render process is gone is replaced by a new one.
      expect(started.webView.node().tag).not.toBe(before);
    } else {
      // On iOS the view is told to reload by a command.
      expect(started.box.fabric.commands.map((command) => command.name)).toContain('reload');
    }
    const reason = platform === 'ios' ? 'Process did terminate' : 'Render process gone';
    expect(reportsOf(started, `[RN-INFO] ${reason} (maybe blank webview)`)).toBe(1);
    // Counted after the process is lost, so the two checks below measure only the second load:
    // unchanged when the page has loaded, one more after "mount".
    const showedBefore = posted(started).filter((message) => message.event === 'showed').length;
    await started.webView.loadStart(storefront);
    await started.webView.loadEnd(storefront);
    expect(posted(started).filter((message) => message.event === 'showed')).toHaveLength(showedBefore);
    await send(started, { targetFunc: 'mount', data: {} });
    expect(posted(started).filter((message) => message.event === 'showed')).toHaveLength(showedBefore + 1);
    expectNoUnhandledFailure(started);
  });

  it('hands notification taps and incoming links to the page as "deeplinkGetted"', async () => {
    const started = await launch(platform);
    await showStorefront(started);
    // A function, so that it reads the messages at the time of the check.
    const deeplinks = () => posted(started).filter((message) => message.event === 'deeplinkGetted');

    await tapOneSignalNotification(started, `${storefront}sale/spring`);
    await started.box.clock.advance(600);
    await openAppLink(started, `${storefrontOrigin}/product/42`);
    await started.box.clock.advance(600);
    await openFirebaseNotification(started, { push_value: 'winter-coats' });
    await started.box.clock.advance(600);
    await openDynamicLink(started, `${storefrontOrigin}/?deep_link_value=spring-sale&Campaign=spring`);
    await started.box.clock.advance(600);

    // Both order and number are checked. The notification's address arrives whole, while the app
    // link is cut down to its path. Firebase's push_value becomes deep_link_value, and the dynamic
    // link's "Campaign" arrives as lower-case "campaign".
    expect(deeplinks()).toEqual([
      { event: 'deeplinkGetted', navigationLink: `${storefront}sale/spring` },
      { event: 'deeplinkGetted', navigationLink: '/product/42' },
      { event: 'deeplinkGetted', data: { deep_link_value: 'winter-coats' } },
      { event: 'deeplinkGetted', data: { deep_link_value: 'spring-sale', campaign: 'spring' } },
    ]);
    expectNoUnhandledFailure(started);
  });

  it('hands the link that opened the app to the page once the storefront is shown', async () => {
    // The link is in place before the shell starts, so it comes as the initial URL and not as a
    // link event. It has to be kept until the page is ready.
    const started = await launch(platform, { initialURL: `${storefrontOrigin}/launch/7` });
    await showStorefront(started);
    await started.box.clock.advance(600);
    expect(posted(started)).toContainEqual({ event: 'deeplinkGetted', navigationLink: '/launch/7' });
    expectNoUnhandledFailure(started);
  });

  it('shows the error screen while the backend is down, and the storefront after its retry', async () => {
    const started = await launch(platform, { backend: 'down' });
    // A minute of virtual time lets the launch's waiting run out without slowing the test.
    await started.box.clock.advance(60_000);
    expect(started.box.texts()).toContain('Restart app');
    expect(started.box.find('RNCWebView')).toHaveLength(0);
    // The backend must recover before the tap, or the retry would meet the same failure.
    started.setBackend('answer');
    const button = byTestId(started, 'error-screen-button');
    if (!button) throw new Error('no retry button');
    await started.box.tap(button);
    await started.box.clock.advance(1000);
    expect(started.box.find('RNCWebView')).toHaveLength(1);
    expectNoUnhandledFailure(started);
  });

  // Each SDK's native side absent from the build, or present without its configuration.
  const sdks: [string, Omit<LaunchOptions, 'platform' | 'bundlePath' | 'tenant' | 'facts'>][] = [
    ['Firebase without its Google services file', { firebaseUnconfigured: true }],
    ['Firebase', { missing: ['RNFBAppModule', 'RNFBUtilsModule'] }],
    ['Firebase Cloud Messaging', { missing: ['RNFBMessagingModule'] }],
    ['Firebase Dynamic Links', { missing: ['RNFBDynamicLinksModule'] }],
    ['OneSignal', { missing: ['OneSignal'] }],
    ['Sentry', { missing: ['RNSentry'] }],
    ['AppsFlyer', { missing: ['RNAppsFlyer', 'PCAppsFlyer'] }],
    ['Amplitude', { missing: ['AmplitudeReactNative', 'AmplitudeReactNativeConnectivity'] }],
    [
      'Facebook',
      {
        missing: ['FBSettings', 'FBAppEventsLogger', 'FBAccessToken', 'FBAuthenticationToken', 'FBAppLink'],
      },
    ],
    ['Stripe', { missing: ['StripeSdk'] }],
    [
      'Adyen',
      {
        missing: [
          'SessionHelper',
          'AdyenGooglePay',
          'AdyenApplePay',
          'AdyenDropIn',
          'AdyenInstant',
          'AdyenAction',
          'AdyenCSE',
          'AdyenComponentBus',
        ],
      },
    ],
    ['Apple Pay', { missing: ['ReactNativePayments'] }],
    ['the in-app browser', { missing: ['RNInAppBrowser'] }],
    ['Google Pay', { missing: ['RNGooglePay'] }],
    ['the fused location provider', { missing: ['RNFusedLocation'] }],
    ['in-app review', { missing: ['InAppReviewModule', 'RNInAppReviewIOS'] }],
    ['the video player', { missing: ['VideoManager'] }],
    ['AsyncStorage', { missing: ['RNAsyncStorage'] }],
  ];
  it('reports an SDK that throws while the root screen starts it, once, and keeps the storefront', async () => {
    // With Firebase not configured, Dynamic Links throws when its listener is attached.
    const started = await launch(platform, { firebaseUnconfigured: true });
    await showStorefront(started);
    expect(posted(started)).toContainEqual({ event: 'showed' });
    // Exactly one report, and no render error below: the failure is caught where the subsystem
    // starts and doesn't take down the screen.
    expect(reportsOf(started, '[RN-ERROR] Subsystem start error')).toBe(1);
    expect(reportsOf(started, '[RN-ERROR] App render error')).toBe(0);
    expectNoUnhandledFailure(started);
  });

  it.each(sdks)(
    'without %s: still the storefront or the error screen, nothing unhandled',
    async (_name, options) => {
      const started = await launch(platform, options);
      // Which outcome a missing SDK leads to is left open. With a web view, the storefront must
      // still answer "mount"; without one, the error screen must offer its restart button. A blank
      // screen fails.
      if (started.box.find('RNCWebView').length === 1) {
        await showStorefront(started);
        expect(posted(started)).toContainEqual({ event: 'showed' });
      } else {
        expect(started.box.texts()).toContain('Restart app');
      }
      expectNoUnhandledFailure(started);
    },
  );
});
