/*
 * Checks where an analytics event from the page ends up: the dev backend's event API, the
 * simulated device's AppsFlyer and Amplitude, and the simulator's timeline. The tests launch the
 * simulator through the shared harness and, except for the one on start-up calls, send an event
 * from the page's frame. Delivery is asynchronous, so they wait for a backend record, a device
 * event or a timeline row before comparing values. The backend is read in the test process, while
 * the device's events are read inside the browser through `window.simulator`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { EVENT_API_PATH } from '../simulator/devBackend/devBackendPaths';
import { harnessForFile, launched } from './support/e2eHarness';

const harness = harnessForFile('analytics');

/** The event API records the dev backend holds for one event name, waiting until there are `count`. */
function eventRecords(name: string, count = 1): Promise<Record<string, unknown>[]> {
  // `vi.waitFor` calls the function again every 100 ms until it stops throwing, for up to 10
  // seconds. The result can hold more than `count` records, as only too few of them counts as not
  // ready.
  return vi.waitFor(
    () => {
      const records = harness.sim.devBackend
        .events()
        .map((e) => e.record as Record<string, unknown>)
        .filter((r) => r.eventName === name);
      // The last error thrown is what a timed-out test reports, for example '0 of 1 event API
      // records "add_to_cart"'.
      if (records.length < count)
        throw new Error(`${records.length} of ${count} event API records "${name}"`);
      return records;
    },
    { timeout: 10000, interval: 100 },
  );
}

/** Sends one "analytics" message with the page's own bridge client. */
const sendAnalytics = (frame: Frame, name: string, params?: Record<string, unknown>) =>
  frame.evaluate(([n, p]) => window.demoBridge?.send('analytics', { name: n, params: p } as never), [
    name,
    params,
  ] as const);

/** The analytics rows of the timeline titled `title`, or whose title starts with it when `prefix` is set. */
const timelineRow = (page: Page, title: string, prefix = false) =>
  page.locator(
    `[data-testid="timeline"] li[data-kind="analytics"][data-title${prefix ? '^' : ''}=${JSON.stringify(title)}]`,
  );

describe('analytics events from the page', () => {
  it.each(['android', 'ios'] as const)(
    'reach the event API of the dev backend on %s, and AppsFlyer and Amplitude, each shown on the timeline',
    async (os) => {
      const { page, frame } = await launched(harness, { os });
      await frame.click('button[data-request="analytics"]');
      const [record] = await eventRecords('add_to_cart');
      const [device] = harness.sim.devBackend.devices();
      // `toMatchObject` lets the record carry further fields. The device id must be the one the
      // backend lists for the device, which ties the event to it.
      expect(record).toMatchObject({
        eventName: 'add_to_cart',
        properties: { sku: 'A-100', price: 2.5 },
        deviceId: device.id,
        os: { platform: os },
        userId: 'unknown',
      });
      // `filter` and not `find`, so an event handed to an SDK twice would give two entries and
      // fail the comparison.
      const sdks = await page.evaluate(() => ({
        appsFlyer: window.simulator?.device.attribution.events.filter((e) => e.name === 'add_to_cart'),
        amplitude: window.simulator?.device.productAnalytics.events.filter((e) => e.name === 'add_to_cart'),
      }));
      expect(sdks).toEqual({
        appsFlyer: [{ name: 'add_to_cart', values: { sku: 'A-100', price: 2.5 } }],
        amplitude: [{ name: 'add_to_cart', properties: { sku: 'A-100', price: 2.5 } }],
      });
      // `first()` is needed because Playwright's `waitFor` throws when a locator matches more than
      // one element.
      for (const title of [
        'AppsFlyer logEvent add_to_cart',
        'Amplitude track add_to_cart',
        'event API "add_to_cart" → 200',
      ])
        await timelineRow(page, title).first().waitFor();
    },
  );

  it('send a shop event to AppsFlyer under its standard name, and to the event API as the page named it', async () => {
    const { page, frame } = await launched(harness);
    const params = { final_price: 12, price: 10, items_amount: 2, order_id: 'o-1' };
    await sendAnalytics(frame, 'Purchase: completed', params);
    const [record] = await eventRecords('Purchase: completed');
    expect(record.properties).toEqual(params);
    // A record at the event API does not show that AppsFlyer has its event yet, so this waits for
    // it separately.
    await page.waitForFunction(() =>
      window.simulator?.device.attribution.events.some((e) => e.name === 'af_purchase'),
    );
    const purchase = await page.evaluate(() =>
      window.simulator?.device.attribution.events.find((e) => e.name === 'af_purchase'),
    );
    // `final_price` 12 becomes the revenue, `price` 10 the price and `items_amount` 2 the
    // quantity. The currency is not among the page's parameters, yet it must be there.
    expect(purchase?.values).toEqual({
      af_revenue: 12,
      af_price: 10,
      af_quantity: 2,
      af_currency: 'AED',
      af_order_id: 'o-1',
    });
    await timelineRow(page, 'AppsFlyer logEvent af_purchase').first().waitFor();
  });

  it("shows the SDKs' start-up calls on the timeline, their keys masked", async () => {
    const { page } = await launched(harness);
    // These titles are matched whole. A masked key keeps only its ending, so
    // `simulator-amplitude-key` reads `…-key`.
    for (const title of [
      'Facebook setAppID simulator-facebook-app',
      'Facebook initializeSDK',
      'Amplitude init key …-key',
      'AppsFlyer initSdk key …-key, debug on',
      'AppsFlyer startSdk',
    ])
      await timelineRow(page, title).first().waitFor();
    // Opened, a row shows its detail: still without the keys.
    await timelineRow(page, 'AppsFlyer initSdk key …-key, debug on').first().click();
    // Waits until the detail is open; text read sooner could lack the part under test.
    await timelineRow(page, 'AppsFlyer initSdk key …-key, debug on').locator('pre').waitFor();
    const shown = (await page.getByTestId('inspector').textContent()) ?? '';
    // Shows that the detail really is in the text. Without it, the check below would also pass on
    // an empty string.
    expect(shown).toContain('"appId": "com.storefrontshell.app"');
    expect(shown).not.toMatch(/simulator-(appsflyer|amplitude)-key/);
  });

  it('still reach AppsFlyer and Amplitude when the event API fails, and the timeline shows the failure', async () => {
    const { page, frame } = await launched(harness);
    // Added before the event is sent. With a count of 10, a second attempt at the same path would
    // fail as well.
    harness.sim.devBackend.faults.add({ path: EVENT_API_PATH, status: 500, count: 10 });
    await sendAnalytics(frame, 'Onboarding: complete', { step: 3 });
    // Matched by its beginning, because the title goes on after '(fault'.
    await timelineRow(page, 'event API "Onboarding: complete" → 500 (fault', true).first().waitFor();
    // Read once the failure is on the timeline. AppsFlyer is searched by the standard name and
    // Amplitude by the page's own.
    const reached = await page.evaluate(() => ({
      appsFlyer: window.simulator?.device.attribution.events.some((e) => e.name === 'af_tutorial_completion'),
      amplitude: window.simulator?.device.productAnalytics.events.some(
        (e) => e.name === 'Onboarding: complete',
      ),
    }));
    expect(reached).toEqual({ appsFlyer: true, amplitude: true });
  });
});
