/*
 * Checks what reaches the analytics SDKs when the page sends its messages. The first suite sends
 * one message per row and compares the SDK calls found in the simulated device's journal; the
 * second adds a dev backend and searches what the SDKs, monitoring and the event API recorded for
 * a stored token. Both build a new fixture for each case, while the backend is shared and has to
 * be reset between cases.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type DevBackend } from '../../simulator/devBackend/startDevBackend';
import { runEntrySequence } from '../app/entry';
import { initializeOnLaunchServices } from '../app/initializeOnLaunchServices';
import { createBridgeOperations } from '../bridge/routeTable';
import { createBridgeFixture } from '../bridge/testing/bridgeFixture';

/** The page's messages through the real dispatcher and the real analytics operations. */
async function page() {
  const f = createBridgeFixture({ operations: createBridgeOperations });
  initializeOnLaunchServices(f.shell);
  // Calls wait while Amplitude starts and while the stored token is read; these tests are about the calls.
  await vi.waitFor(() => expect(f.device.productAnalytics.started).toBe(true));
  // Once the scrubber is ready, the operations call the SDK directly instead of queueing behind a
  // promise, so the calls are in the journal when a test reads it.
  await f.shell.scrubber.whenReady();
  // Has to come after both waits: what the launch itself journals would otherwise be counted among
  // the calls of the message under test.
  f.device.journal.clear();
  const send = (targetFunc: string, data: unknown) => f.send({ targetFunc, data, msgId: `m-${targetFunc}` });
  // Each entry becomes one flat array, such as ['productAnalytics.track', name, params]. Entries
  // of other services are left out, so an empty list means neither of these two SDKs was called.
  const sdkCalls = () =>
    f.device.journal.entries
      .filter((e) => e.service === 'attribution' || e.service === 'productAnalytics')
      .map((e) => [`${e.service}.${e.op}`, ...e.args]);
  // The order matters: send comes after the spread and so replaces the fixture's own send, which
  // takes a whole message object.
  return { ...f, send, sdkCalls };
}

describe('analytics messages from the page', () => {
  it.each([
    [
      'analytics',
      { name: 'Catalog: opened', params: { section: 'fruit' } },
      [['attribution.logEvent', 'Catalog: opened', { section: 'fruit' }]],
    ],
    [
      'logAmplitudeEvent',
      { name: 'Catalog: scrolled', params: { depth: 3 } },
      [['productAnalytics.track', 'Catalog: scrolled', { depth: 3 }]],
    ],
    ['setUserProperties', { plan: 'gold' }, [['productAnalytics.setUserProperties', { plan: 'gold' }]]],
    [
      'trackRevenue',
      { productId: 'p-1', price: 3.5, quantity: 2, revenueType: 'sale', revenue: 7 },
      [
        [
          'productAnalytics.revenue',
          { productId: 'p-1', price: 3.5, quantity: 2, revenueType: 'sale', revenue: 7 },
        ],
      ],
    ],
    ['firebaseAnalytics', { name: 'screen_view', params: { screen: 'home' } }, []],
    // Values the page should not send are dropped rather than handed to an SDK.
    ['analytics', { name: 42, params: {} }, []],
    [
      'analytics',
      { name: 'Catalog: opened', params: 'fruit' },
      [['attribution.logEvent', 'Catalog: opened', {}]],
    ],
    ['trackRevenue', 7, []],
    ['setUserProperties', ['plan'], []],
  ])('"%s" %j', async (targetFunc, data, calls) => {
    const f = await page();
    await f.send(targetFunc, data);
    expect(f.sdkCalls()).toEqual(calls);
    expect(f.handlingErrors()).toEqual([]);
  });
});

describe('the token an earlier launch stored, sent by the page before any backend request', () => {
  const TOKEN = 'stored-bearer-token-7f3c';
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend({ port: 0 });
  });
  afterAll(() => backend.close());

  it.each([
    ['at once after the launch', true],
    ['by a shell whose launch did not read it', false],
  ])('is scrubbed from every SDK call and event record: %s', async (_case, launched) => {
    // Both rows post the same event names to the one backend. Without the reset, the first row's
    // 'Catalog: opened' could satisfy the second row's wait too early.
    backend.reset();
    const f = createBridgeFixture({
      operations: createBridgeOperations,
      testShell: {
        buildConfig: { BASE_API_URL: backend.url, BI_API_URL: backend.eventApiUrl, API_RETRY_DELAY_MS: '1' },
        prepare: (d) => d.stores.preset('credentials', 'api', JSON.stringify(TOKEN)),
      },
    });
    if (launched) runEntrySequence(f.shell);
    else initializeOnLaunchServices(f.shell);
    // The token appears as a whole value, inside a longer text and as a property name, so
    // scrubbing values alone would not pass.
    const params = { token: TOKEN, note: `Bearer ${TOKEN}`, [TOKEN]: 1 };
    await f.send({ targetFunc: 'analytics', data: { name: 'Catalog: opened', params } });
    await f.send({ targetFunc: 'logAmplitudeEvent', data: { name: 'Catalog: scrolled', params } });
    await f.send({ targetFunc: 'setUserProperties', data: params });
    await f.send({ targetFunc: 'trackRevenue', data: { productId: TOKEN, eventProperties: params } });

    // Two product analytics events are expected because logEvent also tracks 'Catalog: opened'
    // there, beside the 'Catalog: scrolled' sent directly. The search below means something only
    // once these have arrived.
    await vi.waitFor(() => {
      expect(backend.events().map((e) => (e.record as { eventName?: string }).eventName)).toContain(
        'Catalog: opened',
      );
      expect(f.device.productAnalytics.events).toHaveLength(2);
      expect(f.device.productAnalytics.revenues).toHaveLength(1);
    });
    // No backend request has read the token: only the store's first read can have taught it to the scrubber.
    expect(backend.requests().every((r) => r.headers.authorization === undefined)).toBe(true);
    const left = JSON.stringify({
      journal: f.device.journal.entries,
      appsFlyer: f.device.attribution.events,
      amplitude: [f.device.productAnalytics.events, f.device.productAnalytics.userProperties],
      revenues: f.device.productAnalytics.revenues,
      reports: f.device.monitoring.reports,
      events: backend.events(),
    });
    // Shows that scrubbed values did arrive; the next check alone would also pass on empty
    // records.
    expect(left).toContain('[redacted]');
    expect(left).not.toContain(TOKEN);
  });
});
