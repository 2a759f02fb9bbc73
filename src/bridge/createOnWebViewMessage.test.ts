import { describe, expect, it } from 'vitest';
import { createBridgeFixture, recordingOperations, type BridgeFixture } from './testing/bridgeFixture';
import { selectCustomerState, setCustomerId } from '../store/slices/CustomerSlice';
import { selectPaymentState } from '../store/slices/PaymentSlice';
import { selectWebviewState } from '../store/slices/WebviewSlice';
import { setVisitedAction } from '../store/slices/AppSlice';
import type { BridgePosition } from './location/BridgePosition';
import { deferred } from '../platform/simulated/toolkit';

// One try block surrounds the whole handling, so a parse error, a throw inside a route and a
// rejected awaited operation end in the same report. An operation that is started without being
// awaited escapes it, which the last case here pins down.
describe('failures of the handling', () => {
  it.each([
    ['a text that is not JSON', '{"targetFunc":"mount",'],
    ['the JSON null', 'null'],
    ['an analytics event without data', { targetFunc: 'analytics', msgId: 1 }],
    ['an Amplitude event with null data', { targetFunc: 'logAmplitudeEvent', data: null }],
    ['a Firebase event without data', { targetFunc: 'firebaseAnalytics' }],
    ['a push user id without data', { targetFunc: 'setOneSignalUserID' }],
    ['haptic feedback without data', { targetFunc: 'hapticFeedback' }],
    ['a location request without data', { targetFunc: 'getGeolocation', msgId: 3 }],
    ['an in-app browser request without data', { targetFunc: 'openInAppBrowser' }],
    ['an in-app browser request whose url is no text', { targetFunc: 'openInAppBrowser', data: { url: 7 } }],
  ])('%s is reported once, with no reply', async (_case, message) => {
    // The rows fail at different depths: the cut-off text fails in JSON.parse, while "null" parses
    // well and only fails when its fields are read. The others have a known name and fail once the
    // route uses the data.
    const f = createBridgeFixture({ operations: recordingOperations().operations });
    await f.send(message);
    expect(f.handlingErrors()).toHaveLength(1);
    // Counting the full list as well as the handling errors shows that no second report of another
    // sort goes out for the same failure.
    expect(f.device.monitoring.reports).toHaveLength(1);
    expect(f.handlingErrors()[0].kind).toBe('error');
    // The extra holds a plain object with the message text, not the Error itself.
    expect(f.handlingErrors()[0].scope.extras.error).toEqual({ message: expect.any(String) });
    expect(f.posted).toEqual([]);
  });

  it('carries the failure as its summary in the extra "error"', async () => {
    const f = createBridgeFixture({
      operations: recordingOperations({
        // Replaces just this one operation. Its rejection reaches the handler's catch because the
        // route returns the promise and the handler awaits it.
        getPermission: () => Promise.reject(new Error('stored flag unreadable')),
      }).operations,
    });
    await f.send({ targetFunc: 'getPermission', msgId: 9 });
    expect(f.handlingErrors().map((r) => r.scope.extras)).toEqual([
      { error: { message: 'stored flag unreadable' } },
    ]);
    // The page gets no answer to msgId 9; a failure shows up in monitoring and nowhere on the
    // bridge.
    expect(f.posted).toEqual([]);
  });

  // The pairs hold the message name and the operation behind it, which differ for
  // "checkoutComPaymentResult". A route that stopped returning its promise would lose the
  // rejection, and its row would fail.
  it.each([
    ['getDeviceInfo', 'getDeviceInfo'],
    ['getPermission', 'getPermission'],
    ['initApplePay', 'initApplePay'],
    ['requestGooglePayment', 'requestGooglePayment'],
    ['checkoutComPaymentResult', 'onCheckoutComPaymentResult'],
  ] as const)('a failing awaited operation of "%s" is reported', async (targetFunc, operation) => {
    const { operations } = recordingOperations({ [operation]: () => Promise.reject(new Error('no')) });
    const f = createBridgeFixture({ operations });
    // The empty data matters for the two payment names: without a session they go to their
    // operation, whereas with one they would go to the payment slice and the failing operation
    // would not be called.
    await f.send({ targetFunc, data: {}, msgId: 1 });
    expect(f.handlingErrors()).toHaveLength(1);
  });

  it('a failing device-info lookup leaves the launch screen up', async () => {
    const { operations } = recordingOperations({ getDeviceInfo: () => Promise.reject(new Error('model')) });
    const f = createBridgeFixture({ operations });
    await f.send({ targetFunc: 'getDeviceInfo', msgId: 1 });
    // Hiding comes after the awaited lookup, so a rejection skips it. Moving the hide ahead of the
    // await would break this.
    expect(f.device.launchScreen.visible).toBe(true);
    expect(f.handlingErrors()).toHaveLength(1);
  });

  it('"openSettings" whose request the system refuses is reported', async () => {
    const f = createBridgeFixture();
    // Set before the send, because the settings request is made while the message is being
    // handled.
    f.device.permissions.openAppSettingsCall.fail(new Error('no settings page'));
    await f.send({ targetFunc: 'openSettings', msgId: 1 });
    expect(f.handlingErrors().map((r) => r.scope.extras.error)).toEqual([{ message: 'no settings page' }]);
  });

  it('an availability check of the in-app browser that fails is reported before data is read', async () => {
    const f = createBridgeFixture();
    f.device.inAppBrowser.availability.fail(new Error('no browser service'));
    // The message carries no data on purpose. Had the route read the url first, the report would
    // hold a different error text, so the expected "no browser service" proves that availability
    // is asked first.
    await f.send({ targetFunc: 'openInAppBrowser' });
    expect(f.handlingErrors().map((r) => r.scope.extras.error)).toEqual([{ message: 'no browser service' }]);
  });

  // Pins the order of two steps: the mounted flag is set, and only then is the customer id read
  // from the absent data, which throws. Swapping them would leave the flag unset.
  it('"mount" without data sets mounted first, then reports', async () => {
    const f = createBridgeFixture();
    await f.send({ targetFunc: 'mount', msgId: 'm' });
    expect(selectWebviewState(f.shell.Store.getState()).mounted).toBe(true);
    expect(f.handlingErrors()).toHaveLength(1);
  });

  it('"setUserProperties" without data passes the properties on, then reports', async () => {
    const { operations, calls } = recordingOperations();
    const f = createBridgeFixture({ operations });
    await f.send({ targetFunc: 'setUserProperties' });
    // The operation receives undefined as it came; the failure arises afterwards, when the
    // customer id is taken from the same missing value.
    expect(calls).toEqual([{ name: 'setUserProperties', args: [undefined] }]);
    expect(f.handlingErrors()).toHaveLength(1);
  });

  it('a started operation that rejects is neither reported nor answered', async () => {
    const { operations } = recordingOperations({
      logEvent: () => Promise.reject(new Error('analytics down')),
    });
    const f = createBridgeFixture({ operations });
    await f.send({ targetFunc: 'analytics', data: { name: 'view', params: {} } });
    // The handling ends before the rejected event has necessarily settled, so one timer turn gives
    // a late report or reply the chance to appear before both are ruled out.
    await new Promise((r) => setTimeout(r, 0));
    expect(f.device.monitoring.reports).toEqual([]);
    expect(f.posted).toEqual([]);
  });
});

// An unknown name is not a failure: the handler returns before any route runs. That differs from
// the JSON null above, which is reported, although a number, a text or a list is passed over here.
// The "constructor" row guards against finding a route through an inherited property.
describe('names that are ignored', () => {
  it.each([
    ['a name in the wrong case', { targetFunc: 'GetDeviceInfo', msgId: 1 }],
    ['"domLoaded"', { targetFunc: 'domLoaded', data: null }],
    ['"setMenu"', { targetFunc: 'setMenu' }],
    ['"openMenu"', { targetFunc: 'openMenu' }],
    ['"trackOneSignalOutcome"', { targetFunc: 'trackOneSignalOutcome', data: { a: 1 } }],
    ['no targetFunc', { data: { customerId: 'c-1' }, msgId: 1 }],
    ['an unknown name', { targetFunc: 'deleteEverything' }],
    ['an inherited key', { targetFunc: 'constructor' }],
    ['a number', '42'],
    ['a JSON text', '"mount"'],
    ['a list', '[{"targetFunc":"mount"}]'],
  ])('%s: nothing happens, nothing is reported', async (_case, message) => {
    const { operations, calls } = recordingOperations();
    const f = createBridgeFixture({ operations });
    // Keeps the state object itself for the identity check below; an equal but newly built state
    // would count as a change.
    const before = f.shell.Store.getState();
    // Entries written while the fixture was being set up must not count, so only what comes after
    // this length is compared.
    const journalBefore = f.device.journal.entries.length;
    await f.send(message);
    expect(calls).toEqual([]);
    expect(f.posted).toEqual([]);
    expect(f.device.monitoring.reports).toEqual([]);
    expect(f.shell.Store.getState()).toBe(before);
    expect(f.device.journal.entries.slice(journalBefore)).toEqual([]);
  });
});

// The sender is judged before the text is parsed, so a refused message leaves no trace, not even a
// report about bad JSON.
describe('the storefront origin', () => {
  // Scheme, host and port must agree with the storefront: http instead of https, port 8443, or a
  // longer host that merely begins with the storefront's name each make a different origin. The
  // last row has the right origin and is refused for its frame alone.
  const senders = [
    ['a payment page', { url: 'https://pay.provider.example/checkout' }],
    ['a page the shopper followed', { url: 'https://news.example.org/story' }],
    ['the storefront host over http', { url: 'http://shop.example.com/' }],
    ['the storefront host on another port', { url: 'https://shop.example.com:8443/' }],
    ['a look-alike host', { url: 'https://shop.example.com.evil.example/' }],
    ['a blank page', { url: 'about:blank' }],
    ['a sender without an address', { url: undefined }],
    ['a frame inside the storefront', { url: 'https://shop.example.com/embed', isTopFrame: false }],
  ] as const;

  it.each(senders)('%s cannot set the token, switch the tenant or read the device', async (_case, from) => {
    const { operations, calls } = recordingOperations();
    const f = createBridgeFixture({ operations });
    await f.send({ targetFunc: 'setToken', data: 'stolen-token' }, from);
    await f.send({ targetFunc: 'changeCompany', data: 'other-tenant' }, from);
    await f.send({ targetFunc: 'getDeviceInfo', msgId: 1 }, from);
    await f.send({ targetFunc: 'copyToClipboard', data: 'x', msgId: 2 }, from);
    // From the storefront this text would be reported as a handling error. Here it must stay
    // silent, which holds only while the sender check comes before JSON.parse.
    await f.send('not even JSON', from);
    expect(calls).toEqual([]);
    expect(await f.shell.storage.currentCompany.get()).toBeUndefined();
    // A refused "getDeviceInfo" must not hide the launch screen either, so a foreign page cannot
    // uncover the app early.
    expect(f.device.launchScreen.visible).toBe(true);
    expect(f.device.clipboard.content).toBe('');
    expect(f.posted).toEqual([]);
    expect(f.device.monitoring.reports).toEqual([]);
  });

  // Path and fragment play no part, 443 is the default port of https, and scheme and host ignore
  // case, so these addresses share one origin. An undefined isTopFrame passes because the check
  // refuses only an explicit false.
  it.each([
    ['any page of the storefront', { url: 'https://shop.example.com/account/orders#top' }],
    ['the storefront address with its default port and other case', { url: 'HTTPS://Shop.Example.com:443/' }],
    [
      'a host that does not say which frame posted',
      { url: 'https://shop.example.com/', isTopFrame: undefined },
    ],
  ])('%s is listened to', async (_case, from) => {
    const { operations, calls } = recordingOperations();
    const f = createBridgeFixture({ operations });
    await f.send({ targetFunc: 'setToken', data: 'token-1' }, from);
    expect(calls).toEqual([{ name: 'registerNotificationTokens', args: ['token-1'] }]);
  });

  // The sender check remembers its last answer for one pair of sender url and storefront address,
  // and this row of messages would expose a stale one. "b" has a new url and is judged anew, "c"
  // is refused for its frame before the remembered answer is looked at, and "d" differs from the
  // remembered payment page, so it is judged again and accepted.
  it('judges every message afresh: storefront, foreign, subframe and storefront again in a row', async () => {
    const { operations, calls } = recordingOperations();
    const f = createBridgeFixture({ operations });
    const storefront = { url: 'https://shop.example.com/cart' };
    await f.send({ targetFunc: 'setToken', data: 'a' }, storefront);
    await f.send({ targetFunc: 'setToken', data: 'b' }, { url: 'https://pay.provider.example/' });
    await f.send({ targetFunc: 'setToken', data: 'c' }, { ...storefront, isTopFrame: false });
    await f.send({ targetFunc: 'setToken', data: 'd' }, storefront);
    expect(calls.map((c) => c.args)).toEqual([['a'], ['d']]);
  });

  it('follows the storefront address current when the message arrives', async () => {
    const { operations, calls } = recordingOperations();
    const f = createBridgeFixture({ operations });
    // The context is fetched for each message, and the storefront address is part of the
    // remembered pair. After this change the default sender of "a" no longer matches, while "b"
    // comes from the new address.
    f.context.storefrontAddress = 'https://other-shop.example.com/';
    await f.send({ targetFunc: 'setToken', data: 'a' });
    await f.send({ targetFunc: 'setToken', data: 'b' }, { url: 'https://other-shop.example.com/home' });
    expect(calls.map((c) => c.args)).toEqual([['b']]);
  });
});

// Only a truthy id replaces the stored one, and a number is turned into text: 42 becomes "42",
// whereas 0 and the empty text leave the old id in place.
describe('mount and the customer id', () => {
  it.each([
    ['a text id', 'c-42', 'c-42'],
    ['a numeric id, kept as its text', 42, '42'],
    ['0', 0, 'before'],
    ['the empty text', '', 'before'],
    ['null', null, 'before'],
    ['false', false, 'before'],
    ['no id', undefined, 'before'],
  ])('"mount" with %s', async (_case, customerId, expected) => {
    const f = createBridgeFixture();
    // A known earlier id makes "left alone" distinguishable from "cleared", which an empty
    // starting value could not show.
    f.shell.Store.dispatch(setCustomerId('before'));
    await f.send({ targetFunc: 'mount', data: { customerId } });
    // The flag does not depend on the id: a mount with an unusable id still counts as mounted and
    // is no failure.
    expect(selectWebviewState(f.shell.Store.getState()).mounted).toBe(true);
    expect(selectCustomerState(f.shell.Store.getState()).customerId).toBe(expected);
    expect(f.device.monitoring.reports).toEqual([]);
    expect(f.posted).toEqual([]);
  });

  it('"setUserProperties" passes the whole value on, then takes its customer id', async () => {
    const { operations, calls } = recordingOperations();
    const f = createBridgeFixture({ operations });
    const data = { customerId: 'c-7', tier: 'gold' };
    await f.send({ targetFunc: 'setUserProperties', data });
    // The operation gets the full object, including fields such as "tier" that the store does not
    // take.
    expect(calls).toEqual([{ name: 'setUserProperties', args: [data] }]);
    expect(selectCustomerState(f.shell.Store.getState()).customerId).toBe('c-7');
  });
});

describe('own handlings', () => {
  it('"changeCompany" stores the tenant key unchecked in the "company" item', async () => {
    const f = createBridgeFixture();
    await f.send({ targetFunc: 'changeCompany', data: 'no-such-tenant' });
    expect(await f.shell.storage.currentCompany.get()).toBe('no-such-tenant');
  });

  // Only the exact text "light-content" gives the light style. Other case, a missing value or an
  // object falls back to dark without a report.
  it.each([
    ['light-content', 'light-content'],
    ['LIGHT-CONTENT', 'dark-content'],
    ['dark-content', 'dark-content'],
    [undefined, 'dark-content'],
    [{ style: 'light-content' }, 'dark-content'],
  ])('"setStatusBar" with %j shows %s', async (data, style) => {
    const f = createBridgeFixture();
    // Starts from the opposite style, so the expected one can only come from handling the message
    // and not from whatever was set before.
    f.shell.platform.statusBar.setStyle(style === 'light-content' ? 'dark-content' : 'light-content');
    await f.send({ targetFunc: 'setStatusBar', data });
    expect(f.device.statusBar.style).toBe(style);
    expect(f.device.monitoring.reports).toEqual([]);
  });

  it('"openSettings" asks for this app\'s settings page', async () => {
    const f = createBridgeFixture();
    await f.send({ targetFunc: 'openSettings' });
    expect(f.device.calls('permissions', 'openAppSettings')).toHaveLength(1);
    expect(f.posted).toEqual([]);
  });

  it('"openInAppBrowser" opens the address in the in-app browser when there is one', async () => {
    const f = createBridgeFixture();
    await f.send({ targetFunc: 'openInAppBrowser', data: { url: 'https://help.example.com/faq' } });
    expect(f.device.inAppBrowser.current).toEqual({
      url: 'https://help.example.com/faq',
      options: { forceCloseOnRedirection: false, showInRecents: true },
    });
    expect(f.device.calls('linking', 'openURL')).toEqual([]);
  });

  it('"openInAppBrowser" hands the address to the system when there is no in-app browser', async () => {
    const f = createBridgeFixture();
    f.device.inAppBrowser.availability.answer(false);
    // Makes the system's opening fail as well. The address must still have been handed over, and
    // the failure must not turn into a report.
    f.device.linking.openAnswer.fail(new Error('nothing opens it'));
    await f.send({ targetFunc: 'openInAppBrowser', data: { url: 'https://help.example.com/faq' } });
    // Lets the rejected opening settle first; otherwise a late report could be missed by the check
    // below.
    await new Promise((r) => setTimeout(r, 0));
    expect(f.device.calls('linking', 'openURL').map((e) => e.args)).toEqual([
      ['https://help.example.com/faq'],
    ]);
    expect(f.device.inAppBrowser.current).toBeNull();
    expect(f.device.monitoring.reports).toEqual([]);
  });

  // None of these schemes is a web address, so the in-app browser is not used even though it is
  // available. Schemes that belong to another app go to the system unchanged; those that would run
  // script or reach local content are refused.
  it.each([
    ['tel:+441234567', 'system'],
    ['mailto:care@example.com', 'system'],
    ['itms-apps://apps.apple.com/app/id1', 'system'],
    ['quindleapp://orders/1', 'system'],
    ['whatsapp://send?text=Hi', 'system'],
    ['geo:25.2,55.3', 'system'],
    ['javascript:alert(document.cookie)', 'refused'],
    ['blob:https://shop.example.com/1f2e', 'refused'],
    ['content://com.example.provider/secrets', 'refused'],
    ['file:///data/data/com.example/shared_prefs/x.xml', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['intent://x#Intent;component=com.example/.Secret;end', 'refused'],
  ])('"openInAppBrowser" with %s: %s', async (url, kind) => {
    const f = createBridgeFixture();
    await f.send({ targetFunc: 'openInAppBrowser', data: { url } });
    await new Promise((r) => setTimeout(r, 0));
    expect(f.device.inAppBrowser.current).toBeNull();
    const opened = f.device.calls('linking', 'openURL').map((e) => e.args);
    if (kind === 'system') {
      expect(opened).toEqual([[url]]);
      expect(f.device.monitoring.reports).toEqual([]);
    } else {
      expect(opened).toEqual([]);
      const reports = f.device.monitoring.reportsOf('[RN-ERROR] openInAppBrowser refused an address');
      expect(reports).toHaveLength(1);
      // The report may name the scheme but not what follows it. For
      // "javascript:alert(document.cookie)" the text that must be absent is
      // "alert(document.cookie)", since an address can carry private data into monitoring.
      expect(JSON.stringify(reports)).not.toContain(url.slice(url.indexOf(':') + 1));
      // A refusal is a decided outcome with its own report, so it must not also appear as a
      // failure of the handling.
      expect(f.handlingErrors()).toEqual([]);
    }
    expect(f.posted).toEqual([]);
  });

  it('"closeInAppBrowser" closes the browser, and is harmless without one', async () => {
    const f = createBridgeFixture();
    await f.send({ targetFunc: 'closeInAppBrowser' });
    await f.send({ targetFunc: 'openInAppBrowser', data: { url: 'https://help.example.com/' } });
    await f.send({ targetFunc: 'closeInAppBrowser' });
    expect(f.device.inAppBrowser.current).toBeNull();
    // Two close requests were sent but one close is recorded, because the first found no open
    // browser.
    expect(f.device.inAppBrowser.closes).toEqual([{ url: 'https://help.example.com/', by: 'app' }]);
    expect(f.device.monitoring.reports).toEqual([]);
  });

  it('"copyToClipboard" copies the text and answers with the request and isSuccessfull true', async () => {
    const f = createBridgeFixture();
    await f.send({ targetFunc: 'copyToClipboard', data: 'PROMO-10', msgId: 'c1', note: 'page field' });
    expect(f.device.clipboard.content).toBe('PROMO-10');
    // Compares the raw text, so field order counts too: the request's own fields come first,
    // unknown ones such as "note" included, and the result is added last. The spelling
    // "isSuccessfull" is part of what the page receives and must be kept.
    expect(f.posted).toEqual([
      '{"targetFunc":"copyToClipboard","data":"PROMO-10","msgId":"c1","note":"page field","isSuccessfull":true}',
    ]);
  });

  it.each([
    ['a clipboard that refuses', 'PROMO-10', true],
    ['a value that is not text', { code: 'PROMO-10' }, false],
    ['no value', undefined, false],
  ])(
    '"copyToClipboard" with %s answers isSuccessfull false and reports nothing',
    async (_c, data, refuse) => {
      const f = createBridgeFixture();
      // Only the first row needs a refusing clipboard; in the other two the value itself is not
      // text, and that alone gives the negative answer.
      if (refuse) f.device.clipboard.refuse();
      await f.send({ targetFunc: 'copyToClipboard', data, msgId: 5 });
      expect(f.replies()).toEqual([{ targetFunc: 'copyToClipboard', data, msgId: 5, isSuccessfull: false }]);
      // toEqual treats a missing field and an undefined one alike, so the keys are compared
      // separately: without a value the reply has no "data" key at all, and the order stays that
      // of the request.
      expect(Object.keys(f.replies()[0])).toEqual(
        data === undefined
          ? ['targetFunc', 'msgId', 'isSuccessfull']
          : ['targetFunc', 'data', 'msgId', 'isSuccessfull'],
      );
      // Unlike the failures at the top, a failed copy is told to the page through the reply, so it
      // does not reach monitoring.
      expect(f.device.monitoring.reports).toEqual([]);
    },
  );
});

describe('device information', () => {
  // Heights come from the handler's context, not from the page. The message claims 999 and is
  // passed on untouched, but the separate third argument holds 24 and 0. The zero also shows that
  // a height of 0 is kept rather than replaced.
  it('gives the operation the message with the current bar heights, then hides the launch screen', async () => {
    const { operations, calls } = recordingOperations();
    const f = createBridgeFixture({ operations, context: { statusBarHeight: 24, bottomBarHeight: 0 } });
    await f.send({ targetFunc: 'getDeviceInfo', msgId: 1, statusBarHeight: 999 });
    expect(calls).toEqual([
      {
        name: 'getDeviceInfo',
        args: [
          { targetFunc: 'getDeviceInfo', msgId: 1, statusBarHeight: 999 },
          f.webView,
          { statusBarHeight: 24, bottomBarHeight: 0 },
        ],
      },
    ]);
    expect(f.device.launchScreen.hides).toEqual([{ options: { fade: true }, hadEffect: true }]);
  });

  it('posts the reply before the launch screen goes, and a second request hides nothing more', async () => {
    const steps: string[] = [];
    // The operation has to be written before the fixture that takes it exists, so it reaches the
    // fixture through this holder, which is filled before the first send.
    const shown: { fixture?: BridgeFixture } = {};
    const { operations } = recordingOperations({
      getDeviceInfo: async (_message, webView) => {
        steps.push(`reply while visible=${shown.fixture?.device.launchScreen.visible}`);
        webView.postMessage('{}');
      },
    });
    const fixture = createBridgeFixture({ operations });
    shown.fixture = fixture;
    await fixture.send({ targetFunc: 'getDeviceInfo', msgId: 1 });
    await fixture.send({ targetFunc: 'getDeviceInfo', msgId: 2 });
    expect(steps).toEqual(['reply while visible=true', 'reply while visible=false']);
    expect(fixture.posted).toHaveLength(2);
    // The second request asks for the hide again; it has no effect because the screen is already
    // gone.
    expect(fixture.device.launchScreen.hides.map((h) => h.hadEffect)).toEqual([true, false]);
  });

  it('reads the bar heights when the message arrives', async () => {
    const { operations, calls } = recordingOperations();
    const f = createBridgeFixture({ operations });
    // Changes the height between two messages on one handler. A handler that read the context
    // once, when it was created, would give the first value twice instead of 20 and then 59.
    f.context.statusBarHeight = 20;
    await f.send({ targetFunc: 'getDeviceInfo', msgId: 1 });
    f.context.statusBarHeight = 59;
    await f.send({ targetFunc: 'getDeviceInfo', msgId: 2 });
    expect(calls.map((c) => (c.args[2] as { statusBarHeight: number }).statusBarHeight)).toEqual([20, 59]);
  });
});

describe('location requests', () => {
  const position: BridgePosition = { latitude: 52.37, longitude: 4.9, accuracy: 30 };

  // The flag "1" marks the first launch, where the question about notifications follows the
  // location answer; with "more" only the location is answered.
  it.each([
    ['the first launch', '1' as const, ['getDeviceLocation', 'handleNotificationsAuthorization']],
    ['a later launch', 'more' as const, ['getDeviceLocation']],
  ])('on %s', async (_case, visited, expected) => {
    const { operations, calls } = recordingOperations();
    const targets: unknown[] = [];
    const f = createBridgeFixture({
      operations,
      context: {
        getLocation: async (target) => {
          targets.push(target);
          return position;
        },
      },
    });
    f.shell.Store.dispatch(setVisitedAction(visited));
    const message = { targetFunc: 'getGeolocation', data: { target: 'checkout' }, msgId: 4 };
    await f.send(message);
    // The location lookup gets just the "target" field, while the operation that answers gets the
    // complete message along with the position.
    expect(targets).toEqual(['checkout']);
    expect(calls.map((c) => c.name)).toEqual(expected);
    expect(calls[0].args).toEqual([message, position, f.webView]);
  });

  it('judges the first launch by the flag as it stood when the message arrived', async () => {
    const { operations, calls } = recordingOperations();
    const located = deferred<BridgePosition | null>();
    // Holding the location back opens a gap in which the flag can change while the message is
    // still being handled.
    const f = createBridgeFixture({ operations, context: { getLocation: () => located.promise } });
    f.shell.Store.dispatch(setVisitedAction('1'));
    const handled = f.send({ targetFunc: 'getGeolocation', data: {} });
    // The handler took the flag before its first wait, so this change comes too late: the
    // notification step still runs as for "1". Reading the flag after the location arrived would
    // drop it.
    f.shell.Store.dispatch(setVisitedAction('more'));
    located.resolve(null);
    await handled;
    // A null position is still passed on to the answering operation instead of ending the
    // handling. The second entry is undefined because no second argument was given to that call.
    expect(calls.map((c) => [c.name, c.args[1]])).toEqual([
      ['getDeviceLocation', null],
      ['handleNotificationsAuthorization', undefined],
    ]);
  });

  it('a failing location service is reported and answers nothing', async () => {
    const { operations, calls } = recordingOperations();
    const f = createBridgeFixture({
      operations,
      context: { getLocation: () => Promise.reject(new SyntaxError('stored location is not JSON')) },
    });
    await f.send({ targetFunc: 'getGeolocation', data: {} });
    // The location is awaited before anything is answered, so its rejection stops both the answer
    // and the notification step.
    expect(calls).toEqual([]);
    expect(f.handlingErrors().map((r) => r.scope.extras.error)).toEqual([
      { message: 'stored location is not JSON' },
    ]);
  });
});

describe('replies overtaking each other', () => {
  it('a clipboard reply to a later request comes before a device-info reply still waiting', async () => {
    const lookups = deferred();
    const { operations } = recordingOperations({
      getDeviceInfo: async (message, webView) => {
        await lookups.promise;
        webView.postMessage(JSON.stringify({ ...message, isSuccessfull: true, args: {} }));
      },
    });
    const f = createBridgeFixture({ operations });
    // Deliberately not awaited: the first message stays pending while the second one is handled
    // from start to end. Replies must therefore be matched by msgId, not by the order of sending.
    const first = f.send({ targetFunc: 'getDeviceInfo', msgId: 'first' });
    await f.send({ targetFunc: 'copyToClipboard', data: 'x', msgId: 'second' });
    lookups.resolve();
    await first;
    expect(f.replies().map((r) => r.msgId)).toEqual(['second', 'first']);
  });

  it('changes made before the first wait keep the order the messages came in', async () => {
    const f = createBridgeFixture();
    // The four are started back to back with no wait between them. Each runs up to its first wait
    // before the next begins, so the later of two changes to the same thing wins: "second" for the
    // company and dark for the bar. An added await ahead of these steps could upset that order.
    const sends = [
      f.send({ targetFunc: 'changeCompany', data: 'first' }),
      f.send({ targetFunc: 'setStatusBar', data: 'light-content' }),
      f.send({ targetFunc: 'changeCompany', data: 'second' }),
      f.send({ targetFunc: 'setStatusBar', data: 'dark-content' }),
    ];
    await Promise.all(sends);
    expect(await f.shell.storage.currentCompany.get()).toBe('second');
    expect(f.device.statusBar.style).toBe('dark-content');
  });
});

describe('the Adyen hand-over', () => {
  const session = { paymentSession: 'Ab02b4c0', providerPaymentId: 'CS1234' };

  it.each([
    ['initApplePay', 'applepay', 'Initializing Apple Pay with Adyen', { merchantName: 'Fresh Market' }],
    ['requestGooglePayment', 'googlepay', 'Initializing Google Pay with Adyen', {}],
  ] as const)('"%s" with a session goes to the payment slice', async (targetFunc, method, crumb, extra) => {
    const { operations, calls } = recordingOperations();
    const f = createBridgeFixture({
      operations,
      testShell: { buildConfig: { ENVIRONMENT: 'staging', ADYEN_MERCHANT_NAME: 'Fresh Market' } },
    });
    const message = { targetFunc, data: { sessionData: session, amount: 12 }, msgId: 'pay-1' };
    await f.send(message);

    // The slice keeps the whole message, not just the session, so the msgId stays at hand for a
    // later answer.
    expect(selectPaymentState(f.shell.Store.getState())).toMatchObject({ message, isVisible: true });
    // The tags and context were set on a scope that ended without a report, as the empty reports
    // list below confirms. The sessionId is taken from providerPaymentId, "CS1234", and not from
    // paymentSession; the merchant name is added for Apple Pay only.
    expect(f.device.monitoring.discardedScopes).toEqual([
      {
        tags: { payment_type: 'adyen', payment_method: method },
        contexts: { payment_init: { sessionId: 'CS1234', environment: 'staging', ...extra } },
        extras: {},
      },
    ]);
    // toEqual ignores key order, so the order is checked here by itself.
    expect(Object.keys(f.device.monitoring.discardedScopes[0].contexts.payment_init)).toEqual([
      'sessionId',
      'environment',
      ...Object.keys(extra),
    ]);
    expect(f.device.monitoring.breadcrumbs).toEqual([{ category: 'payment', message: crumb, level: 'info' }]);
    expect(f.device.monitoring.reports).toEqual([]);
    // The hand-over replaces the operation: running both would start two payment flows for one
    // request.
    expect(calls).toEqual([]);
    expect(f.posted).toEqual([]);
  });

  // A missing session is not a failure, not even with no data at all. An empty paymentSession
  // counts as missing, although providerPaymentId is present.
  it.each([
    ['an empty paymentSession', { sessionData: { paymentSession: '', providerPaymentId: 'CS1' } }],
    ['no paymentSession', { sessionData: { providerPaymentId: 'CS1' } }],
    ['no sessionData', { params: {} }],
    ['no data', undefined],
  ])('"initApplePay" with %s waits for the Stripe flow instead', async (_case, data) => {
    const { operations, calls } = recordingOperations();
    const f = createBridgeFixture({ operations });
    const message = { targetFunc: 'initApplePay', data, msgId: 2 };
    await f.send(message);
    expect(calls).toEqual([{ name: 'initApplePay', args: [message, f.webView] }]);
    // Nothing may be left in the payment slice, nor any Adyen breadcrumb or scope, when the other
    // flow takes the request.
    expect(selectPaymentState(f.shell.Store.getState()).message).toBeNull();
    expect(f.device.monitoring.discardedScopes).toEqual([]);
    expect(f.device.monitoring.breadcrumbs).toEqual([]);
  });

  it('"requestGooglePayment" without a session waits for the Google Pay flow', async () => {
    const paid = deferred();
    const { operations, calls } = recordingOperations({ requestGooglePayment: () => paid.promise });
    const f = createBridgeFixture({ operations });
    let ended = false;
    const handled = f.send({ targetFunc: 'requestGooglePayment', data: { isCheckoutCom: true } }).then(() => {
      ended = true;
    });
    // Gives the handling time to finish if it did not wait for the payment. Without this turn,
    // "ended" would be false in either case and the check would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.map((c) => c.name)).toEqual(['requestGooglePayment']);
    expect(ended).toBe(false);
    paid.resolve();
    await handled;
    expect(ended).toBe(true);
  });
});

describe('operations that are bound to the message', () => {
  it("the rating dialog's three actions answer for this message", async () => {
    const { operations, calls } = recordingOperations();
    const f = createBridgeFixture({ operations });
    const message = { targetFunc: 'showRatePopup', msgId: 'r' };
    await f.send(message);
    // The operation receives its three callbacks by position, so a changed order would attach the
    // answers to the wrong buttons.
    const [onRate, onNotNow, onNeverAsk] = calls[0].args as (() => void)[];
    onRate();
    onNotNow();
    onNeverAsk();
    // The callbacks are called without arguments, yet each passes on the message and the web view
    // it was made with. Two of them share one operation and differ only in the answer text.
    expect(calls.slice(1)).toEqual([
      { name: 'cbOnRate', args: [message, f.webView] },
      { name: 'cbOnAnswer', args: [message, 'NotNow', f.webView] },
      { name: 'cbOnAnswer', args: [message, 'NeverAskAgain', f.webView] },
    ]);
  });

  it('the notification switch answers through its completion', async () => {
    const { operations, calls } = recordingOperations();
    const f = createBridgeFixture({ operations });
    const data = { isPush: true, isEmail: false, email: 'a@b.example' };
    const message = { targetFunc: 'subscribeToNotifications', data, msgId: 's' };
    await f.send(message);
    expect(calls[0].name).toBe('subscribeToNotifications');
    expect(calls[0].args[1]).toEqual(data);
    // Plays the part of the operation reporting its result: the completion is the first argument,
    // the page's data the second. The values given here are passed on after the message and the
    // web view.
    (calls[0].args[0] as (isPush: boolean, isEmail: unknown) => void)(true, false);
    expect(calls[1]).toEqual({ name: 'cbSubscribeToNotifications', args: [message, f.webView, true, false] });
  });
});

// With an empty set of operations, each service a route looks up is undefined. Routes have to
// accept both a missing operation and the missing promise it would have returned.
describe('rows whose operations do nothing', () => {
  it.each([
    ['getDeviceInfo', undefined],
    ['analytics', { name: 'view', params: {} }],
    ['setToken', 'token'],
    ['trackRevenue', { price: 1 }],
    ['logAmplitudeEvent', { name: 'n', params: {} }],
    ['firebaseAnalytics', { name: 'n', params: {} }],
    ['setOneSignalUserID', { id: 'u' }],
    ['setOneSignalUserEmail', 'a@b.example'],
    ['removeOneSignalUserID', undefined],
    ['setUserProperties', { customerId: 'c-1' }],
    ['sendTags', { a: '1' }],
    ['removeTag', 'a'],
    ['getGeolocation', { target: 't' }],
    ['setUserName', { welcomeText: 'Hi', name: 'Ann' }],
    ['logout', undefined],
    ['subscribeToNotifications', { isPush: true }],
    ['showRatePopup', undefined],
    ['hapticFeedback', { count: 2 }],
    ['getPermission', undefined],
    ['initApplePay', { params: {} }],
    ['requestGooglePayment', {}],
    ['openShare', 'text'],
    ['checkoutComPaymentResult', { success: true }],
  ])('"%s" runs without them: no failure, no reply', async (targetFunc, data) => {
    const f = createBridgeFixture({ operations: {} });
    await f.send({ targetFunc, data, msgId: 1 });
    expect(f.device.monitoring.reports).toEqual([]);
    expect(f.posted).toEqual([]);
  });

  // Steps that belong to the route itself, such as storing the customer id and hiding the launch
  // screen, must not depend on whether the operation beside them exists.
  it("the dispatcher's own steps of such rows still run", async () => {
    const f = createBridgeFixture({ operations: {} });
    await f.send({ targetFunc: 'setUserProperties', data: { customerId: 'c-9' } });
    await f.send({ targetFunc: 'getDeviceInfo', msgId: 1 });
    expect(selectCustomerState(f.shell.Store.getState()).customerId).toBe('c-9');
    expect(f.device.launchScreen.visible).toBe(false);
  });
});
