/*
 * Runs the product analytics adapter over its package, with a stubbed `fetch` that records what is
 * sent in a simulated account. Each test loads the adapter anew, awaits `init` before anything
 * else, makes its calls and then looks for the resulting events in the recorded batches.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  amplitudeApi,
  amplitudeModules,
  createAmplitudeAccount,
  type AmplitudeAccount,
} from './testing/nativeModules/amplitudeModules';
import {
  deviceServiceModules,
  createDeviceServicesPhone,
} from './testing/nativeModules/deviceServiceModules';
import { freshNativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

let account: AmplitudeAccount;
beforeEach(() => {
  account = createAmplitudeAccount();
  // The package keeps its queue in AsyncStorage.
  Object.assign(
    freshNativeSide(runOs()).modules,
    amplitudeModules(),
    deviceServiceModules(createDeviceServicesPhone()),
  );
  // Stubbed before the test's import, so the package meets the stub even if it picks up `fetch`
  // while loading.
  vi.stubGlobal('fetch', amplitudeApi(account));
  vi.resetModules();
  forgetRequiredPackages();
});
// The stub sits on the global object, which a module reset does not restore.
afterEach(() => vi.unstubAllGlobals());

it('product analytics: started with the key; an event answers the API code and reaches the batch', async () => {
  const { productAnalytics } = await import('./productAnalytics');
  await productAnalytics.init('amplitude-key-1');
  const result = await productAnalytics.track('Onboarding: complete', { step: 3 });
  expect(result.code).toBe(200);
  // Flattened into pairs of key and event type, so the check does not depend on how events are
  // split into batches.
  const sent = account.batches.flatMap((batch) =>
    batch.events.map((event) => [batch.apiKey, event.event_type]),
  );
  expect(sent).toContainEqual(['amplitude-key-1', 'Onboarding: complete']);
});

it('product analytics: user properties as one identify, revenue with its fields', async () => {
  const { productAnalytics } = await import('./productAnalytics');
  await productAnalytics.init('amplitude-key-1');
  await productAnalytics.setUserProperties({ 'Permissions: geo': 'granted' });
  await productAnalytics.revenue({ productId: 'sku-1', price: 12.5, quantity: 2, revenueType: 'purchase' });
  const events = account.batches.flatMap((batch) => batch.events);
  // The comparison is exact: a second operation beside `$set`, or another property in it, would
  // fail.
  expect(events.find((e) => e.event_type === '$identify')?.user_properties).toEqual({
    $set: { 'Permissions: geo': 'granted' },
  });
  // Price and quantity must arrive as separate fields, 12.5 and 2, not multiplied into 25.
  expect(events.find((e) => e.event_type === 'revenue_amount')?.event_properties).toMatchObject({
    $productId: 'sku-1',
    $price: 12.5,
    $quantity: 2,
    $revenueType: 'purchase',
  });
});
