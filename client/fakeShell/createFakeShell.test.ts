// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  bridgeRequests,
  type BridgeRequestData,
  type RequestDescription,
  type ShellPlatform,
} from '../../src/protocol';
import { BridgeTimeoutError, createBridgeClient } from '../createBridgeClient';
import { createFakeShell, type FakeShell } from './createFakeShell';
import type { WalletEnding } from './FakeAnswers';

/**
 * Held outside the tests so that `afterEach` can take down what `start` made even when an
 * assertion throws halfway through a test.
 */
let shell: FakeShell | undefined;
let client: ReturnType<typeof createBridgeClient> | undefined;

/**
 * `answers` is the whole options object of `createFakeShell`, not just its `answers` field, so
 * tests pass `{ answers: { wallet } }`. It is spread after `platform`, so a `platform` inside it
 * would win.
 */
function start(platform: ShellPlatform, answers: Parameters<typeof createFakeShell>[0] = {}) {
  shell = createFakeShell({ platform, ...answers });
  // 200 ms replaces the protocol's own wait of 10 s or 2 minutes, so tests that expect no reply
  // end quickly. The fake answers without a timer when `delayMs` is unset, so real replies arrive
  // well before that.
  client = createBridgeClient({ timeoutMs: 200 });
  return { shell, client };
}

// The tests share one jsdom window. Closing removes the client's listeners from `window` and
// `document` and rejects what still waits; uninstalling restores the host found when the shell was
// created.
afterEach(() => {
  client?.close();
  shell?.uninstall();
  // Cleared so that a test that never calls `start` does not tear down the previous test's shell a
  // second time.
  client = shell = undefined;
});

describe('answers', () => {
  it.each<[ShellPlatform, 'window' | 'document']>([
    ['android', 'document'],
    ['ios', 'window'],
  ])('on %s delivers on %s the device facts of that platform', async (platform, where) => {
    const { shell, client } = start(platform);
    const heard: string[] = [];
    // Tags each text with the object that heard it. `void` drops the number `push` returns.
    const listen = (name: string) => (event: Event) =>
      void heard.push(`${name}:${JSON.parse((event as MessageEvent<string>).data).targetFunc}`);
    window.addEventListener('message', listen('window'));
    document.addEventListener('message', listen('document'));

    // `extra` is spread at the top level of the message, beside `targetFunc`. The two fields
    // differ on purpose: `from` has to come back in the reply, `statusBarHeight` must not.
    const reply = await client.request('getDeviceInfo', undefined, {
      extra: { statusBarHeight: 999, from: 'test' },
    });

    // The fake's `MessageEvent` does not bubble, so a text dispatched on `document` is not heard
    // on `window` too. The client resolves during that same dispatch, but the code after `await`
    // resumes only once the remaining listeners have run, so the list is complete here.
    expect(heard).toEqual([`${where}:getDeviceInfo`]);
    expect(reply).not.toHaveProperty('statusBarHeight');
    expect(reply).toMatchObject({ from: 'test', isSuccessfull: true });
    expect(Object.keys(reply.args?.platform ?? {})).toEqual([platform]);
    // Only Android's height is pinned, to 0; on iOS any other value passes.
    expect(reply.args?.bottomBarHeight === 0).toBe(platform === 'android');
    expect([reply.args?.applePay, reply.args?.googlePay]).toEqual([
      platform === 'ios',
      platform === 'android',
    ]);
    // Comparing arrays of keys checks their order as well, so the fake has to list the fields just
    // as the protocol's first example does.
    expect(Object.keys(reply.args ?? {})).toEqual(
      Object.keys(bridgeRequests.getDeviceInfo.outcomes[0].reply.example),
    );
    shell.assertNoFaults();
  });

  it('answers as the test chose: a location refused, notifications denied, a rating, a clipboard', async () => {
    const { shell, client } = start('ios', {
      answers: { location: 'denied', notifications: 'denied', rating: 'NeverAskAgain', clipboard: 'refuses' },
    });
    // A refusal is still a reply: the promise resolves with `isSuccessfull` false, and only
    // silence or a closed or absent channel rejects it.
    await expect(client.request('getGeolocation', { target: 'x' })).resolves.toMatchObject({
      isSuccessfull: false,
      args: { location: null },
    });
    await expect(
      client.request('subscribeToNotifications', { isPush: true, isEmail: true, email: '' }),
    ).resolves.toMatchObject({ isSuccessfull: false, data: { isPush: false, isEmail: true, email: '' } });
    await expect(client.request('showRatePopup')).resolves.toMatchObject({
      args: { answer: 'NeverAskAgain' },
    });
    // The data is the bare string. An object such as `{ text: 'x' }` is judged malformed and gets
    // no answer, as the test of faulty texts below shows.
    await expect(client.request('copyToClipboard', 'SPRING')).resolves.toMatchObject({
      isSuccessfull: false,
    });
    await expect(client.request('getPermission')).resolves.toMatchObject({ args: {} });

    // The changes are merged over the current answers, so the rating and clipboard choices stay.
    // The fake reads the answers when a request arrives, so replies already made keep the old
    // ones.
    shell.setAnswers({ location: { latitude: 1.5, longitude: 2.5 }, notifications: 'allowed' });
    await expect(client.request('getGeolocation', { target: 'x' })).resolves.toMatchObject({
      isSuccessfull: true,
      args: { location: { coords: { latitude: 1.5, longitude: 2.5 } } },
    });
    // Push off is what was asked for, so it succeeded; without `isPush` it is off all the same, and failed.
    await expect(client.request('subscribeToNotifications', { isPush: false })).resolves.toMatchObject({
      isSuccessfull: true,
    });
    // Notifications are allowed by now, so this failure comes from the absent `isPush`, not from a
    // refusal.
    await expect(client.request('subscribeToNotifications', {})).resolves.toMatchObject({
      isSuccessfull: false,
      data: { isPush: false },
    });
  });

  it('leaves the names the test chose unanswered, so the page gives up', async () => {
    const { client } = start('android', { answers: { unanswered: ['getPermission'] } });
    // The shell records the request but posts nothing, so it stays in the client's pending map
    // until the sweep timer finds its 200 ms deadline passed.
    await expect(client.request('getPermission')).rejects.toBeInstanceOf(BridgeTimeoutError);
  });
});

type WalletName = 'initApplePay' | 'requestGooglePayment';
/**
 * The mapped type keeps each wallet's data tied to its own name. The protocol's main example of
 * both requests serves as the Stripe path.
 */
const stripe: { [N in WalletName]: BridgeRequestData[N] } = {
  initApplePay: bridgeRequests.initApplePay.example,
  requestGooglePayment: bridgeRequests.requestGooglePayment.example,
};
/**
 * The other providers are looked up by `path`. A path the protocol does not list makes `find`
 * return undefined, and reading `.data` then throws, so a mistyped row fails at once.
 */
const other = (name: WalletName, path: string) =>
  bridgeRequests[name].otherExamples.find((o) => o.path === path)!.data;

// The same ending can give different results by provider: "unavailable" on Android brings an error
// reply on the Stripe path but silence on Checkout.com, where only the time-out tells the page. A
// wallet asked for on the other platform acts the same way, even when the chosen ending is "paid".
describe('wallets', () => {
  // name, path's data, platform, ending → [form, isSuccessfull, args] or null (no reply)
  it.each<[WalletName, string, ShellPlatform, WalletEnding, [string, boolean, unknown] | null]>([
    ['requestGooglePayment', 'Stripe', 'android', 'paid', ['echo', true, {}]],
    [
      'requestGooglePayment',
      'Stripe',
      'android',
      'cancelled',
      ['echo', false, { confirmationError: { code: 'PAYMENT_RESULT_CANCELED' } }],
    ],
    [
      'requestGooglePayment',
      'Stripe',
      'android',
      'failed',
      ['echo', false, { error: { code: 'Failed', message: 'Your card was declined.' } }],
    ],
    [
      'requestGooglePayment',
      'Stripe',
      'android',
      'unavailable',
      ['echo', false, { error: 'Google pay is not ready' }],
    ],
    ['requestGooglePayment', 'Stripe', 'ios', 'paid', ['echo', false, { error: 'Google pay is not ready' }]],
    [
      'requestGooglePayment',
      'Checkout.com',
      'android',
      'paid',
      ['token', true, { token: expect.any(Object) }],
    ],
    [
      'requestGooglePayment',
      'Checkout.com',
      'android',
      'cancelled',
      ['token', false, { code: 'PAYMENT_RESULT_CANCELED' }],
    ],
    ['requestGooglePayment', 'Checkout.com', 'android', 'unavailable', null],
    ['requestGooglePayment', 'Checkout.com', 'ios', 'paid', null],
    [
      'requestGooglePayment',
      'Adyen',
      'android',
      'paid',
      ['echo', true, { result: { resultCode: 'Authorised' } }],
    ],
    [
      'requestGooglePayment',
      'Adyen',
      'android',
      'cancelled',
      ['echo', false, { error: expect.objectContaining({ code: 'Cancelled' }) }],
    ],
    ['initApplePay', 'Stripe', 'ios', 'paid', ['echo', true, { paymentIntent: expect.any(Object) }]],
    [
      'initApplePay',
      'Stripe',
      'ios',
      'cancelled',
      ['echo', false, { error: expect.objectContaining({ code: 'Canceled' }) }],
    ],
    ['initApplePay', 'Checkout.com', 'ios', 'paid', ['token', true, { token: expect.any(Object) }]],
    ['initApplePay', 'Checkout.com', 'ios', 'cancelled', ['token', false, {}]],
    ['initApplePay', 'Checkout.com', 'android', 'paid', null],
    [
      'initApplePay',
      'Adyen',
      'ios',
      'failed',
      ['echo', false, { error: expect.objectContaining({ code: 'startError' }) }],
    ],
  ])('"%s" on the %s path, %s, %s', async (name, path, platform, wallet, expected) => {
    const { shell, client } = start(platform, { answers: { wallet } });
    const data = (path === 'Stripe' ? stripe[name] : other(name, path)) as BridgeRequestData[WalletName];
    const reply = client.request(name, data);
    if (!expected) {
      // A null row ends here, after the 200 ms time-out, since there is no reply to compare.
      await expect(reply).rejects.toBeInstanceOf(BridgeTimeoutError);
      return;
    }
    const [form, isSuccessfull, args] = expected;
    const answered = await reply;
    // A partial match: `args` may hold more than the row names, and the `expect.any` entries check
    // only the kind of value.
    expect(answered).toMatchObject({ isSuccessfull, args });
    // The token form holds exactly four fields and names the platform's wallet.
    if (form === 'token') {
      expect(Object.keys(answered)).toEqual(['targetFunc', 'args', 'msgId', 'isSuccessfull']);
      expect(answered.targetFunc).toBe(platform === 'android' ? 'requestGooglePayment' : 'initApplePay');
    } else expect(answered.data).toEqual(data);
    // Every reply is one the reference lists for the name.
    const description: RequestDescription = bridgeRequests[name];
    // Compares form and success only, not `args`. A request without listed outcomes falls back to
    // an empty list, so the check below fails instead of passing unnoticed.
    const listed = (description.outcomes ?? []).some(
      (o) => o.reply?.form === form && o.reply.isSuccessfull === isSuccessfull,
    );
    expect(listed).toBe(true);
    shell.assertNoFaults();
  });

  it('answers no wallet request the shell cannot take: incomplete Stripe data, no Apple Pay currency', async () => {
    const { client } = start('android');
    // Takes one field out of an otherwise complete example, so its absence is the only difference
    // from the Stripe rows that are answered.
    const { clientSecret: _left, ...incomplete } = stripe.requestGooglePayment as Record<string, unknown>;
    await expect(client.request('requestGooglePayment', incomplete)).rejects.toBeInstanceOf(
      BridgeTimeoutError,
    );
    // The first pair must go before `start` overwrites both variables. Otherwise the iOS shell
    // would record the Android one as the host to restore, and `afterEach` would put that one
    // back.
    client.close();
    shell?.uninstall();
    const ios = start('ios');
    const noCurrency = { isCheckoutCom: true, params: { country: 'AE', cartItems: [] } };
    await expect(ios.client.request('initApplePay', noCurrency)).rejects.toBeInstanceOf(BridgeTimeoutError);
  });
});

describe('judging the page', () => {
  it('judges each text as the console and the check do, and answers none that is faulty', async () => {
    const { shell } = start('android');
    // Posts straight to the host because the client could not produce these texts: it serialises
    // valid JSON and gives each request a fresh `msgId`.
    const host = (window as unknown as { ReactNativeWebView: { postMessage(text: string): void } })
      .ReactNativeWebView;
    host.postMessage('{not json');
    host.postMessage(JSON.stringify({ targetFunc: 'getdeviceinfo', msgId: 1 }));
    host.postMessage(JSON.stringify({ targetFunc: 'copyToClipboard', data: { text: 'x' }, msgId: 2 }));
    host.postMessage(JSON.stringify({ targetFunc: 'getPermission' }));
    host.postMessage(JSON.stringify({ targetFunc: 'showRatePopup', msgId: 'a' }));
    // Counts as reuse because "a" is still in flight: the fake frees an id when it delivers the
    // reply, which cannot happen before this synchronous run of posts ends.
    host.postMessage(JSON.stringify({ targetFunc: 'getGeolocation', msgId: 'a', data: {} }));
    await shell.settled();

    // Six texts give five entries, as the first "showRatePopup" is faultless. Warnings do not stop
    // an answer, so the texts behind the last two entries are among the replies below.
    expect(shell.faults.map((f) => [f.kind, f.severity])).toEqual([
      ['malformed message', 'failure'],
      ['unknown request', 'failure'],
      ['malformed data', 'failure'],
      ['no msgId', 'warning'],
      ['msgId reused', 'warning'],
    ]);
    expect(shell.faults[1].reason).toContain('names are case-sensitive: "getDeviceInfo"?');
    // The two well-formed answered requests get their replies; the faulty ones none.
    expect(shell.replies.map((r) => r.targetFunc)).toEqual([
      'getPermission',
      'showRatePopup',
      'getGeolocation',
    ]);
    // The count includes warnings: three failures and two warnings make 5.
    expect(() => shell.assertNoFaults()).toThrow(
      /5 faulty text\(s\):\n- malformed message: a text that is not JSON/,
    );
  });
});

describe('events', () => {
  it('shows the page after "mount" and delivers links that came before it then, in order', async () => {
    const { shell, client } = start('ios');
    const heard: unknown[] = [];
    client.onAny((event) => heard.push(event));
    // Before "mount" the shell only queues links, so the page hears nothing even after everything
    // has settled.
    shell.linkArrives('/offers');
    shell.referralArrives({ key: 'promocode', value: 'SPRING' });
    await shell.settled();
    expect(heard).toEqual([]);

    client.send('mount', { customerId: null });
    // "mount" is handled synchronously, so the shell is already shown and this link is posted at
    // once. It still comes last, because "showed" and the two queued links joined the same
    // delivery chain first.
    shell.linkParametersArrive({ deep_link_value: 'summer-sale' });
    await shell.settled();
    expect(heard).toEqual([
      { event: 'showed' },
      { event: 'deeplinkGetted', navigationLink: '/offers' },
      { event: 'deeplinkGetted', universalLinkData: { key: 'promocode', value: 'SPRING' } },
      { event: 'deeplinkGetted', data: { deep_link_value: 'summer-sale' } },
    ]);
    expect(shell.shown).toBe(true);
  });

  it('posts the back button on Android only, and both background events in order', async () => {
    const { shell, client } = start('android');
    const heard: string[] = [];
    client.onAny((event) => heard.push(event.event));
    shell.pressBack();
    // One move to the background posts two events whose names differ only in the case of the first
    // letter, and handlers registered by name tell them apart.
    shell.goToBackground();
    shell.comeToForeground();
    await shell.settled();
    expect(heard).toEqual([
      'backButtonClicked',
      'AppStateBackground',
      'appStateBackground',
      'appStateActive',
    ]);

    // Created directly so that `shell` keeps pointing at the Android one. It sits on top of that
    // shell's host, so it has to be uninstalled first, before `afterEach` removes the other.
    const ios = createFakeShell({ platform: 'ios' });
    expect(() => ios.pressBack()).toThrow('Android only');
    ios.uninstall();
  });

  it('puts back the host it replaced', () => {
    const host = { postMessage: () => undefined };
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = host;
    createFakeShell().uninstall();
    expect((window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView).toBe(host);
    // No `start` ran here, so `afterEach` has no shell to uninstall and this host would otherwise
    // stay on the shared window.
    delete (window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView;
  });
});
