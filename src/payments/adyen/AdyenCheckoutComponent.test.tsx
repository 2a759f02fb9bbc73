// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildConfig } from '../../config/BuildConfig';
import type { ProfileName } from '../../config/profiles/loadProfile';
import type { Os } from '../../platform/shared';
import { createWalletFixture } from '../testing/walletFixture';
import { AdyenCheckoutComponent, SUPERSEDED_ERROR } from './AdyenCheckoutComponent';
import { CheckoutView } from './CheckoutView';

// Unmounts the rendered tree after each test, so a checkout or listener left over from one test
// cannot react during the next.
afterEach(cleanup);

const paymentMethods = [{ type: 'scheme' }, { type: 'googlepay' }, { type: 'applepay' }];
/**
 * Builds a new message object on each call. That matters because the component tracks answered
 * requests and container keys by object identity, not by msgId. Overrides replace whole top-level
 * keys of `data`: passing `params` drops the default country instead of merging with it.
 */
const adyenRequest = (targetFunc: string, data: Record<string, unknown> = {}) => ({
  targetFunc,
  msgId: 'ady-1',
  data: {
    sessionData: { paymentSession: 'Ab02b4c0!BQABAg', providerPaymentId: 'CS451' },
    paymentMethods,
    params: { country: 'AE' },
    ...data,
  },
});

/**
 * Mounts the component around a fixture store whose payment slice starts without a request, so
 * nothing is drawn until `pay` delivers one. The fixture's own fields are returned next to the
 * helpers, which lets a test drive the kit and read the page's replies from one object.
 */
function mountCheckout(options: { os?: Os; buildConfig?: BuildConfig; profile?: ProfileName } = {}) {
  const fx = createWalletFixture({ os: options.os ?? 'android', ...options });
  const view = render(
    <Provider store={fx.shell.Store}>
      <AdyenCheckoutComponent webview={fx.webView} shell={fx.shell} />
    </Provider>,
  );
  const kit = fx.device.adyenKit;
  /** The page's request reaches the hand-over, and the kit has had the turn to create the session. */
  const pay = async (message: unknown) => {
    await act(async () => {
      await fx.request(message);
    });
    // A zero timeout fires after the promise callbacks already queued, so the kit can finish the
    // session and the effect that calls `start` can run inside `act`. Without this turn the
    // assertions could read a kit that is not ready yet.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  // A function rather than a list, so it reads the reports at the moment of the call. The prefix
  // leaves out reports that do not come from the Adyen code.
  const adyenReports = () => fx.device.monitoring.reports.filter((r) => r.text.startsWith('[ADYEN]'));
  return { ...fx, view, kit, pay, adyenReports };
}

describe('Adyen checkout: configuration and start', () => {
  // The config compares ENVIRONMENT with "production" and falls back to "test" for any other
  // value, so staging and testing builds share one kit environment.
  it.each<[ProfileName, string]>([
    ['production', 'live-apse'],
    ['staging', 'test'],
    ['testing', 'test'],
  ])('a build of the %s profile gives the kit the environment %s', async (profile, environment) => {
    const co = mountCheckout({ profile, buildConfig: { ADYEN_KEY: 'test_ABCDEFGH1234' } });
    await co.pay(adyenRequest('requestGooglePayment'));
    expect(co.kit.props?.config.environment).toBe(environment);
  });

  it('"requestGooglePayment" gives no Apple Pay configuration and starts "googlepay"', async () => {
    const co = mountCheckout({ buildConfig: { ADYEN_KEY: 'test_ABCDEFGH1234' } });
    await co.pay(adyenRequest('requestGooglePayment'));
    // The whole object is compared, so an `applepay` entry with a merchant in it would fail here.
    // The country comes from `data.params.country`, the return URL from the app's scheme followed
    // by "://".
    expect(co.kit.props?.config).toEqual({
      environment: 'test',
      clientKey: 'test_ABCDEFGH1234',
      returnUrl: 'quindleapp://',
      countryCode: 'AE',
    });
    expect(co.kit.props?.paymentMethods).toEqual({ paymentMethods });
    // The names shift on the way to the kit: `providerPaymentId` becomes the session's `id`, and
    // `paymentSession` becomes its `sessionData`.
    expect(co.kit.props?.session).toEqual({ id: 'CS451', sessionData: 'Ab02b4c0!BQABAg' });
    // One entry means one start: later renders of the same request leave `isReady` and the system
    // unchanged, so the view's effect does not run again.
    expect(co.device.calls('adyenKit', 'start').map((c) => c.args)).toEqual([['googlepay']]);
    expect(co.kit.state).toBe('sheetOpen');
    expect(co.device.monitoring.breadcrumbs.at(-1)).toEqual({
      category: 'payment',
      message: 'Starting Adyen googlepay checkout',
      level: 'info',
    });
  });

  it('"initApplePay" gives the Apple Pay merchant and starts "applepay"', async () => {
    const co = mountCheckout({
      os: 'ios',
      buildConfig: {
        ADYEN_KEY: 'test_ABCDEFGH1234',
        MERCHANT_ID1: 'merchant.adyen',
        ADYEN_MERCHANT_NAME: 'Shop',
      },
    });
    // The merchant fields are added to the config only when the system is "applepay", which
    // follows from the targetFunc "initApplePay" and not from the operating system.
    await co.pay(adyenRequest('initApplePay'));
    expect(co.kit.props?.config.applepay).toEqual({ merchantID: 'merchant.adyen', merchantName: 'Shop' });
    expect(co.device.calls('adyenKit', 'start').map((c) => c.args)).toEqual([['applepay']]);
  });

  it.each([
    ['ios', 'initApplePay', 'applepay'],
    ['android', 'requestGooglePayment', 'googlepay'],
  ] as const)('on %s "%s" tags its session with payment_system %s', async (os, targetFunc, system) => {
    const co = mountCheckout({ os, buildConfig: { ADYEN_KEY: 'test_ABCDEFGH1234' } });
    await co.pay(adyenRequest(targetFunc));
    // Picked by its text, because other Adyen reports may stand in the same list.
    const [session] = co.adyenReports().filter((r) => r.text === '[ADYEN] Payment session initialized');
    expect(session.scope.tags).toEqual({ payment_system: system });
  });

  // Renders the view directly in the kit's container. Through AdyenCheckoutComponent this case
  // cannot arise: a new request brings a new container key, so the system never changes inside a
  // container that stays mounted.
  it('the checkout view starts the wallet again when the payment system changes while the kit is ready', async () => {
    const fx = createWalletFixture({ os: 'ios', buildConfig: { ADYEN_KEY: 'test_ABCDEFGH1234' } });
    const { CheckoutContainer } = fx.shell.platform.adyenKit;
    // Both renders receive the same config, methods and session objects, so the system is the one
    // thing that differs between them.
    const props = {
      config: { environment: 'test' as const, clientKey: '', returnUrl: 'quindleapp://' },
      paymentMethods: { paymentMethods },
      session: { id: 'CS1', sessionData: 'Ab02' },
      onComplete: () => undefined,
      onError: () => undefined,
    };
    const view = render(
      <CheckoutContainer {...props}>
        <CheckoutView system="applepay" shell={fx.shell} />
      </CheckoutContainer>,
    );
    // An empty async `act` lets pending promises and effects settle, so the first wallet has been
    // started before the system changes.
    await act(async () => undefined);
    view.rerender(
      <CheckoutContainer {...props}>
        <CheckoutView system="googlepay" shell={fx.shell} />
      </CheckoutContainer>,
    );
    await act(async () => undefined);
    expect(fx.device.calls('adyenKit', 'start').map((c) => c.args[0])).toEqual(['applepay', 'googlepay']);
  });

  // Neither value is checked before it reaches the kit: "ae" is passed on as it came. The refusal
  // therefore arrives through `onError`, the same path as a failed payment.
  it.each<[string, BuildConfig, Record<string, unknown>]>([
    ['a malformed client key', { ADYEN_KEY: 'not a key' }, {}],
    ['a lower-case country', { ADYEN_KEY: 'test_ABCDEFGH1234' }, { params: { country: 'ae' } }],
  ])('the kit refuses to start with %s: "startError" reaches the page', async (_, buildConfig, data) => {
    const co = mountCheckout({ buildConfig });
    await co.pay(adyenRequest('requestGooglePayment', data));
    const [reply] = co.replies();
    // `toMatchObject` checks just the listed fields, so the wording of the kit's error message may
    // change without breaking this test.
    expect(reply).toMatchObject({ targetFunc: 'requestGooglePayment', msgId: 'ady-1', isSuccessfull: false });
    expect(reply.args).toMatchObject({ error: { errorCode: 'startError', code: 'startError' } });
    expect(co.shell.Store.getState().PaymentReducer.message).toBeNull();
  });

  // Recording and starting have different conditions. The session report needs only an object in
  // `data.sessionData`, while the container also needs payment methods. The report carries the
  // build's own ENVIRONMENT, "testing", not the "test" that the kit's config would get.
  it('records the session once it is stored, and without payment methods starts nothing and answers nothing', async () => {
    const co = mountCheckout();
    await co.pay(adyenRequest('requestGooglePayment', { paymentMethods: undefined }));
    expect(co.adyenReports().map((r) => [r.kind, r.text, r.scope.tags, r.scope.contexts])).toEqual([
      [
        'message',
        '[ADYEN] Payment session initialized',
        { payment_system: 'googlepay' },
        {
          payment_session: {
            sessionId: 'CS451',
            paymentMethods: undefined,
            environment: 'testing',
            countryCode: 'AE',
          },
        },
      ],
    ]);
    expect(co.kit.mounted).toBe(false);
    expect(co.replies()).toEqual([]);
  });
});

describe('Adyen checkout: the kit reports the end', () => {
  // Brings a checkout to the point where the kit can report its end. The client secret is put into
  // the request so that the error tests can show it stays out of the reports.
  const started = async (os: Os = 'android') => {
    const co = mountCheckout({ os, buildConfig: { ADYEN_KEY: 'test_ABCDEFGH1234' } });
    // Holds the request's targetFunc; the component derives "applepay" or "googlepay" from it.
    const system = os === 'ios' ? 'initApplePay' : 'requestGooglePayment';
    const message = adyenRequest(system, { clientSecret: 'never-reported' });
    await co.pay(message);
    // Emptied in place, because the fixture writes to this same array. Assigning a new one would
    // change only the copied property and miss the later entries.
    co.sequence.length = 0;
    return { ...co, message };
  };

  it('completion: recorded, answered, sheet hidden, slice cleared, in that order', async () => {
    const co = await started();
    const result = { resultCode: 'Authorised', sessionResult: 'X1' };
    act(() => co.kit.complete(result));
    // One reply, although clearing the slice also runs the effect that answers replaced requests.
    // The request was marked as answered before the clear, so that effect passes over it.
    expect(co.replies()).toEqual([{ ...co.message, isSuccessfull: true, args: { result } }]);
    // This list holds reports and replies but not the hiding or the clearing; the ordering test
    // further down adds those two itself.
    expect(co.sequence).toEqual(['report [ADYEN] Payment completed successfully', 'reply']);
    const [report] = co.adyenReports().slice(-1);
    expect(report.scope.tags).toEqual({ payment_system: 'googlepay', payment_status: 'success' });
    expect(report.scope.contexts).toEqual({ payment_result: { result, sessionId: 'CS451' } });
    // If nothing was hidden the index is -1, the entry is undefined and the next line throws, so a
    // missing `hide` fails the test as well.
    const hideAt = co.device.journal.entries.findIndex((e) => e.op === 'hide');
    expect(co.device.journal.entries[hideAt].args).toEqual(['googlepay', true]);
    expect(co.shell.Store.getState().PaymentReducer).toEqual({
      paymentMethods: null,
      message: null,
      isVisible: false,
    });
    // Clearing the slice leaves no stored session, so the component returns null and the container
    // unmounts.
    expect(co.kit.mounted).toBe(false);
  });

  // The last two columns are the `code` sent to the page and the `error_code` tag. They differ in
  // the final row: without an error code the reply gets no `code`, while the tag needs a value and
  // becomes "unknown".
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    [
      'a shopper cancellation',
      { errorCode: 'canceledByShopper', message: 'Cancelled' },
      'Cancelled',
      'Cancelled',
    ],
    ['"canceled" alone', { errorCode: 'canceled', message: 'x', extra: 1 }, 'Cancelled', 'Cancelled'],
    [
      'a wallet error code',
      { errorCode: 'notSupported', message: 'No wallet' },
      'notSupported',
      'notSupported',
    ],
    ['no error code', { message: 'Something broke' }, undefined, 'unknown'],
  ])('error with %s: hidden and cleared before the report and the reply', async (_, error, code, tag) => {
    const co = await started();
    act(() => co.kit.fail(error));
    const [reply] = co.replies();
    // The kit's own fields survive: `errorCode` stays "canceledByShopper" while the added `code`
    // says "Cancelled".
    expect(reply).toEqual({
      ...co.message,
      isSuccessfull: false,
      args: { error: code === undefined ? error : { ...error, code } },
    });
    // `toEqual` treats an undefined property as absent, so this separate check is what proves that
    // the key itself is missing.
    if (code === undefined) expect(reply.args).not.toHaveProperty('error.code');
    expect(co.sequence).toEqual(['report [ADYEN] Payment failed', 'reply']);
    const [report] = co.adyenReports().slice(-1);
    expect(report.kind).toBe('error');
    expect(report.scope.tags).toEqual({
      payment_system: 'googlepay',
      payment_status: 'error',
      error_code: tag,
    });
    // The report carries the kit's error as it came, without the derived `code`. An undefined
    // `clientSecret` in the expectation also matches data from which the key was removed.
    expect(report.scope.contexts.payment_error).toEqual({
      error,
      sessionId: 'CS451',
      paymentData: { ...co.message.data, clientSecret: undefined },
    });
    // Searches the serialised text of all reports, the earlier session report included, so the
    // secret would be found at any depth.
    expect(JSON.stringify(co.device.monitoring.reports)).not.toContain('never-reported');
    expect(co.device.calls('adyenKit', 'hide').map((c) => c.args)).toEqual([['googlepay', true]]);
    expect(co.shell.Store.getState().PaymentReducer.message).toBeNull();
  });

  it('a second request during an open checkout gets its own session and sheet; each request one answer', async () => {
    const co = await started();
    const second = {
      ...adyenRequest('requestGooglePayment'),
      msgId: 'ady-2',
      data: {
        ...adyenRequest('requestGooglePayment').data,
        sessionData: { paymentSession: 'Cd03', providerPaymentId: 'CS452' },
      },
    };
    await co.pay(second);
    // The first request is answered as replaced; the kit made the second its own session and started again.
    expect(co.replies()).toEqual([
      {
        ...co.message,
        isSuccessfull: false,
        args: {
          error: { ...SUPERSEDED_ERROR },
        },
      },
    ]);
    // The container is keyed by request, so the second message mounts a new one, and that one
    // creates CS452 instead of reusing CS451.
    expect(co.kit.createdSessions).toEqual(['CS451', 'CS452']);
    expect(co.device.calls('adyenKit', 'start')).toHaveLength(2);

    const result = { resultCode: 'Authorised', sessionResult: 'X2' };
    // Ends the checkout that is mounted now, the second. The first was already answered by the
    // replacement effect when the slice changed.
    act(() => co.kit.complete(result));
    expect(co.replies().map((r) => [r.msgId, r.isSuccessfull])).toEqual([
      ['ady-1', false],
      ['ady-2', true],
    ]);
    expect(co.replies()[1].args).toEqual({ result });
  });

  it.each([
    [
      'completion: reported and answered, then hidden and cleared',
      (co: Awaited<ReturnType<typeof started>>) => co.kit.complete({ resultCode: 'Authorised' }),
      ['report [ADYEN] Payment completed successfully', 'reply', 'hide', 'cleared'],
    ],
    [
      'an error: hidden and cleared, then reported and answered',
      (co: Awaited<ReturnType<typeof started>>) => co.kit.fail({ errorCode: 'notSupported' }),
      ['hide', 'cleared', 'report [ADYEN] Payment failed', 'reply'],
    ],
  ])('%s', async (_case, end, order) => {
    // The two ends differ on purpose in this check: completion answers the page before it closes
    // the sheet, an error closes the sheet before it answers.
    const co = await started();
    // Puts the hiding into the same list as reports and replies, so that a single comparison
    // covers the order of all four steps.
    co.device.journal.subscribe((entry) => {
      if (entry.service === 'adyenKit' && entry.op === 'hide') co.sequence.push('hide');
    });
    const unsubscribe = co.shell.Store.subscribe(() => {
      // Subscribers run on every dispatch, so the `includes` check keeps "cleared" to its first
      // occurrence.
      if (co.shell.Store.getState().PaymentReducer.message === null && !co.sequence.includes('cleared'))
        co.sequence.push('cleared');
    });
    act(() => end(co));
    unsubscribe();
    expect(co.sequence).toEqual(order);
  });

  // The lower-case letters may stand anywhere in the code: "paymentcanceled" becomes "Cancelled".
  // "userCanceled" has a capital C and passes through unchanged, as does "Cancelled", which is
  // spelt with a double l.
  it.each([
    ['CANCELED', 'CANCELED'],
    ['userCanceled', 'userCanceled'],
    ['Cancelled', 'Cancelled'],
    ['paymentcanceled', 'Cancelled'],
  ])('"canceled" is matched exactly, in lower case: errorCode %s gives code %s', async (errorCode, code) => {
    const co = await started();
    act(() => co.kit.fail({ errorCode }));
    expect(co.replies()[0].args).toEqual({ error: { errorCode, code } });
  });

  it('a failed session is "sessionError" with its message; the next request starts a fresh session', async () => {
    const co = mountCheckout({ buildConfig: { ADYEN_KEY: 'test_ABCDEFGH1234' } });
    // Holds the session open until the test decides its outcome, so the failure comes before any
    // sheet has opened.
    co.kit.sessions('manual');
    await co.pay(adyenRequest('requestGooglePayment'));
    // The message is a JSON string and reaches the page as that string, unparsed.
    act(() => co.kit.sessionFails('{"message":"session expired"}'));
    expect(co.replies()[0].args).toEqual({
      error: { errorCode: 'sessionError', message: '{"message":"session expired"}', code: 'sessionError' },
    });
    co.kit.sessions('auto');
    await co.pay({ ...adyenRequest('requestGooglePayment'), msgId: 'ady-2' });
    expect(co.kit.state).toBe('sheetOpen');
    act(() => co.kit.complete({ resultCode: 'Authorised' }));
    // The failed request was answered and cleared before the second arrived, so it gets no
    // additional "superseded" reply.
    expect(co.replies().map((r) => [r.msgId, r.isSuccessfull])).toEqual([
      ['ady-1', false],
      ['ady-2', true],
    ]);
  });

  it('a second request during an open checkout: each gets exactly one answer, a late end of the first none', async () => {
    const co = await started();
    // Taken before the second request replaces them: these callbacks are bound to the first
    // request and stand in for a kit that reports late.
    const first = co.kit.props;
    // Carries the same session values as the first request. The second mount therefore depends on
    // the message being a different object, not on a new session id.
    const second = { ...adyenRequest('requestGooglePayment'), msgId: 'ady-2' };
    await co.pay(second);
    // The first is answered at once; the second has a container and a session of its own.
    expect(co.replies()).toEqual([
      {
        ...co.message,
        isSuccessfull: false,
        args: { error: { errorCode: 'superseded', message: expect.any(String), code: 'superseded' } },
      },
    ]);
    expect(co.device.calls('adyenKit', 'mount')).toHaveLength(2);
    expect(co.kit.state).toBe('sheetOpen');
    // The replaced checkout's kit reports its end late: nothing is answered, the second checkout stays.
    act(() => {
      // Both callbacks find their request already answered and return before reporting, hiding or
      // clearing.
      first?.onComplete({ resultCode: 'Authorised' }, { hide: () => undefined });
      first?.onError({ errorCode: 'canceled' }, { hide: () => undefined });
    });
    expect(co.replies()).toHaveLength(1);
    // A late `clearState` would have emptied the slice and taken the second checkout down with it;
    // the slice still holding the second request rules that out.
    expect(co.shell.Store.getState().PaymentReducer.message).toEqual(second);
    // Kept before completion, since completing unmounts the container. The error sent through it
    // afterwards must not add a third reply.
    const secondProps = co.kit.props;
    act(() => co.kit.complete({ resultCode: 'Authorised' }));
    act(() => secondProps?.onError({ errorCode: 'late' }, { hide: () => undefined }));
    expect(co.replies().map((r) => [r.msgId, r.isSuccessfull])).toEqual([
      ['ady-1', false],
      ['ady-2', true],
    ]);
  });

  it('a start error without a wallet module has no sheet to hide and still answers', async () => {
    // The Apple Pay module is missing on an Android phone.
    const co = mountCheckout({ os: 'android', buildConfig: { ADYEN_KEY: 'test_ABCDEFGH1234' } });
    // The targetFunc alone selects Apple Pay, even on Android, so the kit is asked for a module it
    // lacks and calls `onError` without a handle.
    await co.pay(adyenRequest('initApplePay'));
    expect(co.replies()[0]).toMatchObject({
      isSuccessfull: false,
      args: { error: { errorCode: 'startError' } },
    });
    // `onError` hides through an optional call on the handle, so with no handle the report, the
    // clearing and the reply still take place.
    expect(co.device.calls('adyenKit', 'hide')).toEqual([]);
  });
});

describe("Adyen checkout: the kit's wallet callbacks", () => {
  it.each<
    [
      Os,
      'applepay' | 'googlepay',
      'didFailCallback' | 'didSubmitCallback' | 'didCompleteCallback',
      string,
      string,
      Record<string, string>,
      string,
    ]
  >([
    [
      'ios',
      'applepay',
      'didFailCallback',
      'error',
      '[ADYEN] Apple Pay callback failed',
      { payment_system: 'applepay', callback_type: 'didFail' },
      'error_details',
    ],
    [
      'ios',
      'applepay',
      'didSubmitCallback',
      'message',
      '[ADYEN] Apple Pay payment submitted',
      { payment_system: 'applepay', callback_type: 'didSubmit' },
      'error_details',
    ],
    [
      'ios',
      'applepay',
      'didCompleteCallback',
      'message',
      '[ADYEN] Apple Pay payment completed',
      { payment_system: 'applepay', callback_type: 'didComplete' },
      'completion_details',
    ],
    [
      'android',
      'googlepay',
      'didFailCallback',
      'error',
      '[ADYEN] Google Pay callback failed',
      { payment_system: 'googlepay', callback_type: 'didFail' },
      'error_details',
    ],
  ])('on %s, %s %s is recorded', (os, module, event, kind, text, tags, context) => {
    // No request is sent: the wallet listeners are attached on mount, while the slice is still
    // empty and the component draws nothing.
    const co = mountCheckout({ os });
    co.kit.emit(module, event, { reason: 'x' });
    // Comparing the complete list also shows that one event gives one report. The payload is
    // passed on whole, under a context name that is `completion_details` for a completed payment
    // and `error_details` for the other events.
    expect(co.adyenReports().map((r) => [r.kind, r.text, r.scope.tags, r.scope.contexts])).toEqual([
      [kind, text, tags, { [context]: { reason: 'x' } }],
    ]);
  });

  // The event is emitted all the same, so an empty list shows that no recording listener was
  // attached, not that the kit stayed silent.
  it("on iOS Google Pay's failures are not listened to", () => {
    const co = mountCheckout({ os: 'ios' });
    co.kit.emit('googlepay', 'didFailCallback', {});
    expect(co.adyenReports()).toEqual([]);
  });

  it('going away removes every listener of those names', () => {
    const co = mountCheckout({ os: 'android' });
    co.view.unmount();
    // Removal goes by module and event name, and on Android it covers the Apple Pay names too. The
    // comparison fixes the order of the calls as well, so adding or moving a name means updating
    // this list.
    expect(co.device.calls('adyenKit', 'removeAllListeners').map((c) => c.args)).toEqual([
      ['applepay', 'didFailCallback'],
      ['applepay', 'didSubmitCallback'],
      ['applepay', 'didCompleteCallback'],
      ['googlepay', 'onActivityResult'],
      ['googlepay', 'didFailCallback'],
    ]);
    expect(co.kit.listenerCount('applepay', 'didFailCallback')).toBe(0);
    expect(co.kit.listenerCount('googlepay', 'didFailCallback')).toBe(0);
  });
});
