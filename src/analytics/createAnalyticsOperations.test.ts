import { describe, expect, it, vi } from 'vitest';
import { initializeOnLaunchServices } from '../app/initializeOnLaunchServices';
import { createBridgeOperations } from '../bridge/createBridgeOperations';
import { createBridgeFixture } from '../bridge/testing/bridgeFixture';

/** The page's messages through the real dispatcher and the real analytics operations. */
async function page() {
  const f = createBridgeFixture({ operations: createBridgeOperations });
  initializeOnLaunchServices(f.shell);
  // Calls made while Amplitude is starting wait for the start; these are about the calls themselves.
  await vi.waitFor(() => expect(f.device.productAnalytics.started).toBe(true));
  f.device.journal.clear();
  const send = (targetFunc: string, data: unknown) => f.send({ targetFunc, data, msgId: `m-${targetFunc}` });
  const sdkCalls = () =>
    f.device.journal.entries
      .filter((e) => e.service === 'attribution' || e.service === 'productAnalytics')
      .map((e) => [`${e.service}.${e.op}`, ...e.args]);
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
