/*
 * Runs the event fan-out against simulated SDKs and a real local dev backend, which stands as the
 * event API. A test launches a shell, logs through shell.analytics, then reads the SDK side from
 * the device and the posted side from the backend. SDK results are read straight after the awaited
 * call, whereas posts arrive later and are waited for. The backend is shared and reset before each
 * test, and the helpers that read posts follow a customer id set by the latest launch.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type DevBackend } from '../../simulator/devBackend/startDevBackend';
import { createBackendTestShell } from '../api/testing/createBackendTestShell';
import { postEventRecord } from '../api/postEventRecord';
import { initializeOnLaunchServices } from '../app/initializeOnLaunchServices';
import type { Shell } from '../app/Shell';
import { createTestShell, type TestShellOptions } from '../app/testing/createTestShell';
import { PlatformError } from '../platform/shared';
import { setCustomerId } from '../store/slices/CustomerSlice';
import {
  AMPLITUDE_DATA_ERROR,
  APPSFLYER_FAILED,
  EVENT_POSTS_IN_FLIGHT,
  LOG_EVENT_ERROR,
} from './createEventFanOut';

/**
 * One server serves the whole file; port 0 lets the system pick a free port, so parallel test
 * files do not collide.
 */
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

interface Posted {
  eventName: string;
  properties: unknown;
}

// Posts a test does not wait for may arrive during the next one: each launch tells its own customer id, and a
// test reads only the posts that carry it.
let customer = '';
/**
 * Goes up with each launch and is not reset between tests, giving customer-1, customer-2 and so
 * on. Starting again at 1 would let a late post from an earlier test pass the filter below.
 */
let launches = 0;
/**
 * Reads the current customer at the time of the call, so after a second launch in the same test
 * the posts of the first would no longer be seen.
 */
const posted = () =>
  backend
    .events()
    .map((e) => e.record as Posted & { userId: string })
    .filter((e) => e.userId === customer);
const postedNames = () => posted().map((e) => e.eventName);

/** A post started after the calls under test; once it has arrived, any post they made would have too. */
async function expectOnlyMarkerPosted(shell: Shell) {
  // The marker is found through the customer filter, so the shell passed in has to be the one
  // launched last.
  void postEventRecord(shell, 'marker');
  await vi.waitFor(() => expect(postedNames()).toContain('marker'));
  // The exact comparison is the real check: the wait above is also satisfied when other names have
  // been posted beside the marker.
  expect(postedNames()).toEqual(['marker']);
}

/** A launched shell whose event API is the dev backend; Amplitude started as at launch. */
function launch(options: TestShellOptions = {}) {
  // The options are spread last, so a test can override anything given here, the backend included.
  const launched = createBackendTestShell({ backend, ...options });
  launches += 1;
  customer = `customer-${launches}`;
  // Set before the services start, so that whatever is posted from then on already carries this
  // launch's id.
  launched.shell.Store.dispatch(setCustomerId(customer));
  initializeOnLaunchServices(launched.shell);
  return launched;
}

// Each row gives a label, the event as logged, and the name and values AppsFlyer should get.
// Quantity comes from a different property by event: add to cart reads quantity (2), while
// checkout reads items_amount, giving 3 and not the 99 in quantity. A purchase takes its revenue
// from final_price (38) and its price from price (40). Properties without a counterpart, such as
// extra, are left out of translated purchase events, whereas onboarding and unknown events keep
// theirs as they are.
describe('logEvent: AppsFlyer translation', () => {
  it.each([
    [
      'add to cart',
      'Purchase: product added to cart',
      { price: 12.5, quantity: 2, product_id: 'p-1', category_id: 'c-9', extra: true },
      'af_add_to_cart',
      { af_price: 12.5, af_quantity: 2, af_currency: 'AED', af_content_id: 'p-1', af_content_type: 'c-9' },
    ],
    [
      'checkout',
      'Purchase: start checkout',
      { price: 40, items_amount: 3, quantity: 99 },
      'af_initiated_checkout',
      { af_price: 40, af_quantity: 3, af_currency: 'AED' },
    ],
    [
      'purchase',
      'Purchase: completed',
      { final_price: 38, price: 40, items_amount: 3, order_id: 'o-7' },
      'af_purchase',
      { af_revenue: 38, af_price: 40, af_quantity: 3, af_currency: 'AED', af_order_id: 'o-7' },
    ],
    ['purchase without properties', 'Purchase: completed', undefined, 'af_purchase', { af_currency: 'AED' }],
    ['onboarding', 'Onboarding: complete', { step: 4 }, 'af_tutorial_completion', { step: 4 }],
    [
      'login code, whatever it carries',
      'Login: code entered',
      { code: '4821', phone: '+971500000000' },
      'af_complete_registration',
      { af_registration_method: 'App' },
    ],
    ['any other event', 'Catalog: opened', { section: 'fruit' }, 'Catalog: opened', { section: 'fruit' }],
  ])('%s: AppsFlyer gets its own event; the event API and Amplitude the original', async (...row) => {
    const [, name, properties, afName, afValues] = row;
    const { shell, device } = launch();

    await shell.analytics.logEvent(name, properties);

    // toEqual ignores keys whose value is undefined, so for the purchase without properties this
    // holds whether the af_ keys are absent or present as undefined.
    expect(device.attribution.events).toEqual([{ name: afName, values: afValues }]);
    expect(device.productAnalytics.events).toEqual([{ name, properties }]);
    await vi.waitFor(() => expect(posted()).toHaveLength(1));
    // An event logged without properties is posted with an empty object, while Amplitude above is
    // given undefined. toMatchObject leaves room for the record's other fields, such as userId.
    expect(posted()[0]).toMatchObject({ eventName: name, properties: properties ?? {} });
  });
});

// The last column lists posts in the order they start: the AppsFlyer fallback, then the event,
// then the Amplitude fallback. The two Amplitude failures differ: a refusal is an answer with code
// 400 and gives AMPLITUDE_DATA_ERROR, while an unreachable SDK gives LOG_EVENT_ERROR.
describe('logEvent: failures and the fallback events', () => {
  const appsFlyerDown = new PlatformError('AppsFlyer is not reachable', { code: 'network' });

  it.each([
    ['all accepted', false, 'accepts', ['Purchase: completed']],
    ['AppsFlyer failing', true, 'accepts', [APPSFLYER_FAILED, 'Purchase: completed']],
    ['Amplitude refusing', false, 'refuses', ['Purchase: completed', AMPLITUDE_DATA_ERROR]],
    ['both failing', true, 'refuses', [APPSFLYER_FAILED, 'Purchase: completed', AMPLITUDE_DATA_ERROR]],
    ['Amplitude unreachable', false, 'unreachable', ['Purchase: completed', LOG_EVENT_ERROR]],
  ] as const)(
    '%s: the fallbacks and the event reach the event API in start order',
    async (_case, afFails, amplitude, names) => {
      // The failures are armed after the launch, so Amplitude starts normally and only the logged
      // event meets them.
      const { shell, device } = launch();
      if (afFails) device.attribution.event.fail(appsFlyerDown);
      if (amplitude === 'refuses')
        device.productAnalytics.result.answer({ code: 400, message: 'Invalid API key' });
      if (amplitude === 'unreachable') device.productAnalytics.unavailable();
      const properties = { final_price: 38, price: 40, items_amount: 3, order_id: 'o-7' };

      // The promise resolves with undefined in the failing rows too, so a caller cannot learn from
      // it that a service failed; the fallback events carry that.
      await expect(shell.analytics.logEvent('Purchase: completed', properties)).resolves.toBeUndefined();

      await vi.waitFor(() => expect(posted()).toHaveLength(names.length));
      expect(postedNames()).toEqual(names);
      // Amplitude is asked even when AppsFlyer failed.
      expect(device.calls('productAnalytics', 'track').map((e) => e.args)).toEqual([
        ['Purchase: completed', properties],
      ]);
    },
  );

  it('the fallbacks carry the failure summary, and the AppsFlyer one the event itself', async () => {
    const { shell, device } = launch();
    device.attribution.event.fail(appsFlyerDown);
    device.productAnalytics.result.answer({ code: 400, message: 'Invalid API key' });
    await shell.analytics.logEvent('Purchase: start checkout', { price: 40 });
    await vi.waitFor(() => expect(posted()).toHaveLength(3));
    // Keying by name loses nothing, because the three posts have three different names: the event
    // and its two fallbacks.
    const byName = Object.fromEntries(posted().map((e) => [e.eventName, e.properties]));
    expect(byName[APPSFLYER_FAILED]).toEqual({
      error: { message: 'AppsFlyer is not reachable' },
      eventName: 'Purchase: start checkout',
      properties: { price: 40 },
    });
    // The SDK's answer code is posted as status, so { code: 400 } becomes { status: 400 }. Unlike
    // the AppsFlyer fallback, this one does not repeat the event's name and properties.
    expect(byName[AMPLITUDE_DATA_ERROR]).toEqual({ error: { message: 'Invalid API key', status: 400 } });
  });

  // The character is invisible in most editors, so a name retyped from what can be seen would not
  // match. The length check pins it to exactly one extra character.
  it('the third fallback name begins with a zero-width space', () => {
    expect(LOG_EVENT_ERROR).toBe('\u200BAmplitude or appsflyer error');
    expect(LOG_EVENT_ERROR).toHaveLength('Amplitude or appsflyer error'.length + 1);
  });

  it('a burst of events keeps a few posts in flight at a time, and every event reaches the event API', async () => {
    const { shell } = launch();
    // The count of 1000 is well above the 20 posts, so the delay lasts for the whole burst.
    backend.faults.add({ path: '/', delayMs: 200, count: 1000 });
    const names = Array.from({ length: 20 }, (_, i) => `Burst ${i}`);
    for (const name of names) void shell.analytics.logEvent(name);
    // At 100 ms the first posts are recorded but still have about 100 ms of their 200 ms delay
    // left. None has finished and made room for another, so the number recorded equals the limit.
    await new Promise((r) => setTimeout(r, 100));
    // Recorded as they arrive, before the backend's delay: only those in flight have.
    expect(backend.requests().length).toBe(EVENT_POSTS_IN_FLIGHT);
    // Both lists are sorted because arrival order is not part of the promise here. The longer
    // timeout covers the delays: even one at a time, 20 posts of 200 ms would take about 4
    // seconds.
    await vi.waitFor(() => expect(postedNames().sort()).toEqual([...names].sort()), { timeout: 5000 });
  });

  it('never rejects, even with every service and the event API down', async () => {
    // The default test shell's event API is a closed port.
    const { shell, device } = createTestShell();
    device.attribution.event.fail(appsFlyerDown);
    device.productAnalytics.unavailable();
    await expect(shell.analytics.logEvent('Catalog: opened')).resolves.toBeUndefined();
    // The failures are not passed on to monitoring either.
    expect(device.monitoring.reports).toEqual([]);
  });
});

describe('logEvent: development-only AppsFlyer messages', () => {
  const cart = { price: 12.5, quantity: 2, product_id: 'p-1', category_id: 'c-9' };
  const purchase = { final_price: 38, price: 40, items_amount: 3, order_id: 'o-7' };

  it('development: the add-to-cart message says "GBP" while the event says "AED"; the purchase one "AED"', async () => {
    const { shell, device } = launch({ buildConfig: { ENVIRONMENT: 'development' } });
    await shell.analytics.logEvent('Purchase: product added to cart', cart);
    await shell.analytics.logEvent('Purchase: completed', purchase);
    await shell.analytics.logEvent('Purchase: start checkout', { price: 40 });

    // Three events were logged but two messages are expected: the exact list also shows that
    // checkout sends none. The extras are the AppsFlyer values, not the page's properties, so
    // final_price 38 appears as af_revenue.
    expect(device.monitoring.reports.map((r) => [r.kind, r.text, r.scope.extras])).toEqual([
      [
        'message',
        '[APPSFLYER] af_add_to_cart',
        { af_price: 12.5, af_quantity: 2, af_content_id: 'p-1', af_content_type: 'c-9', af_currency: 'GBP' },
      ],
      [
        'message',
        '[APPSFLYER] af_purchase',
        { af_revenue: 38, af_price: 40, af_quantity: 3, af_currency: 'AED', af_order_id: 'o-7' },
      ],
    ]);
    expect(device.attribution.events[0].values.af_currency).toBe('AED');
  });

  // The message follows a successful AppsFlyer call, so its presence in development tells that the
  // event was accepted.
  it('development: no message for an event AppsFlyer did not accept', async () => {
    const { shell, device } = launch({ buildConfig: { ENVIRONMENT: 'development' } });
    device.attribution.event.fail(new Error('offline'));
    await shell.analytics.logEvent('Purchase: completed', purchase);
    expect(device.monitoring.reportsOf('[APPSFLYER]')).toEqual([]);
  });

  it.each(['testing', 'staging', 'production'] as const)(
    '%s: no "[APPSFLYER]" message at all',
    async (profile) => {
      const { shell, device } = launch({ profile });
      await shell.analytics.logEvent('Purchase: product added to cart', cart);
      await shell.analytics.logEvent('Purchase: completed', purchase);
      // Shows that both events did go out, so the missing messages below are due to the profile
      // and not to events that were never sent.
      expect(device.attribution.events).toHaveLength(2);
      expect(device.monitoring.reportsOf('[APPSFLYER]')).toEqual([]);
    },
  );
});

describe('Amplitude-only entry points', () => {
  it('reach Amplitude alone: user properties, the revenue as the page sent it, plain events', async () => {
    const { shell, device } = launch();
    const revenue = { productId: 'p-1', price: 3.5, quantity: 2, revenueType: 'sale', revenue: 7 };
    await shell.analytics.setUserProperties({ plan: 'gold' });
    shell.analytics.trackRevenue(revenue);
    await shell.analytics.logAmplitudeEvent('Catalog: scrolled', { depth: 3 });
    shell.analytics.logFirebaseEvent('screen_view', { screen: 'home' });

    // trackRevenue is not awaited above, so its result is polled for, unlike the awaited calls
    // checked next.
    await vi.waitFor(() => expect(device.productAnalytics.revenues).toEqual([revenue]));
    expect(device.productAnalytics.userProperties).toEqual({ plan: 'gold' });
    // The exact list also covers logFirebaseEvent: 'screen_view' does not turn up as an Amplitude
    // event.
    expect(device.productAnalytics.events).toEqual([{ name: 'Catalog: scrolled', properties: { depth: 3 } }]);
    expect(device.calls('attribution', 'logEvent')).toEqual([]);
    await expectOnlyMarkerPosted(shell);
  });

  // These entry points differ from logEvent, which posts a fallback event when Amplitude fails;
  // here the failure leaves no trace.
  it('swallow every failure without a report or an event', async () => {
    const { shell, device } = launch();
    device.productAnalytics.unavailable();
    await expect(shell.analytics.setUserProperties({ plan: 'gold' })).resolves.toBeUndefined();
    expect(() => shell.analytics.trackRevenue({ revenue: 7 })).not.toThrow();
    await expect(shell.analytics.logAmplitudeEvent('Catalog: scrolled')).resolves.toBeUndefined();
    // Amplitude has to be reachable again before the next failure is armed. The last call then
    // covers a track that is taken but whose result fails, not a second case of an unreachable
    // SDK.
    device.productAnalytics.unavailable(false);
    device.productAnalytics.result.fail(new Error('queue full'));
    await expect(shell.analytics.logAmplitudeEvent('Catalog: scrolled')).resolves.toBeUndefined();
    expect(device.monitoring.reports).toEqual([]);
    await expectOnlyMarkerPosted(shell);
  });
});
