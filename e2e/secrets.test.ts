import { describe, expect, it } from 'vitest';
import { SECRET_SETTINGS } from '../src/config/BuildConfig';
import { CANARY_BEARER_TOKEN, canaryProfile } from '../src/config/profiles/canary';
import { harnessForFile, pressRequest, storefrontFrame, waitForPageEvent } from './support/e2eHarness';

const harness = harnessForFile('secrets', { profile: 'canary' });

const canaries = [...SECRET_SETTINGS.map((key) => canaryProfile[key] ?? ''), CANARY_BEARER_TOKEN];

/** Waits for the event API records named `name`. */
async function eventRecords(name: string): Promise<unknown[]> {
  const named = () =>
    harness.sim.devBackend
      .events()
      .map((e) => e.record as { eventName?: string })
      .filter((r) => r.eventName === name);
  await expect
    .poll(() => named().length, { timeout: 10000, message: `no event API record "${name}"` })
    .toBeGreaterThan(0);
  return named();
}

describe('secrets', () => {
  it('no secret setting and no bearer token in any report, event record, analytics call, console line or timeline entry', async () => {
    expect(canaries.every((canary) => canary.length > 10)).toBe(true);
    const context = await harness.browser.newContext({ viewport: { width: 1440, height: 960 } });
    harness.contexts.add(context);
    // The customer signed in on an earlier launch: the token waits in the phone's credential store.
    const shellOrigin = new URL(harness.sim.url).origin;
    await context.addInitScript(
      ([origin, token]) => {
        const key = 'storefront-sim:android:credentials';
        if (location.origin === origin && localStorage.getItem(key) === null)
          localStorage.setItem(key, JSON.stringify({ api: JSON.stringify(token) }));
      },
      [shellOrigin, CANARY_BEARER_TOKEN] as const,
    );
    // A backend whose error answers quote the request's headers, the bearer among them.
    for (const path of ['/customer/auth/device/get/', '/customer/auth/device/create'])
      harness.sim.devBackend.faults.add({ path, count: 6, status: 500, echoHeaders: true });

    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(String(error)));
    await page.goto(harness.sim.url);
    await page.waitForFunction(() => window.simulator !== undefined);

    // Registration fails; the error screen's button recovers.
    await page.locator('[data-testid="error-screen-button"]').click({ timeout: 20000 });
    const frame = await storefrontFrame(page, harness);
    await waitForPageEvent(frame, 'showed');
    await pressRequest(frame, 'getDeviceInfo');
    await pressRequest(frame, 'getPermission');
    // The page hands over the customer's token, as after a sign-in.
    await frame.evaluate((token) => window.demoBridge?.send('setToken', token as never), CANARY_BEARER_TOKEN);
    for (const name of ['analytics', 'trackRevenue', 'logAmplitudeEvent', 'setUserProperties'])
      await frame.click(`button[data-request="${name}"]`);
    const [failure] = await eventRecords('Create device error:');
    await eventRecords('add_to_cart');
    // The inspector polls the dev backend: wait for it to show the event API's answer.
    await page
      .locator(
        '[data-testid="timeline"] li[data-kind="analytics"][data-title^="event API \\"add_to_cart\\""]',
      )
      .first()
      .waitFor();

    // The token did travel where it belongs, and the backend's answer did quote it.
    const requests = harness.sim.devBackend.requests();
    expect(requests.some((r) => r.headers.authorization === `Bearer ${CANARY_BEARER_TOKEN}`)).toBe(true);
    expect(JSON.stringify(failure)).toContain('injected fault');

    const seen = await page.evaluate(() => {
      const sim = window.simulator;
      if (!sim) return '';
      const { device, timeline } = sim;
      // The calls that carry the app's data; the SDKs' start-up calls are where their keys belong.
      const dataCalls = ['logEvent', 'track', 'setUserProperties', 'revenue'];
      const sdkCalls = device.journal.entries.filter(
        (e) => (e.service === 'attribution' || e.service === 'productAnalytics') && dataCalls.includes(e.op),
      );
      return JSON.stringify({
        reports: device.monitoring.reports,
        breadcrumbs: device.monitoring.breadcrumbs,
        sdkCalls,
        appsFlyer: device.attribution.events,
        amplitude: [device.productAnalytics.events, device.productAnalytics.userProperties],
        timeline: timeline.entries().map((entry) => ({ ...entry, detail: entry.detail })),
      });
    });
    expect(seen).toContain('Create device error:');
    const haystacks = {
      'monitoring, analytics calls and timeline': seen,
      'event records': JSON.stringify(harness.sim.devBackend.events()),
      'console lines': consoleLines.join('\n'),
    };
    for (const [where, text] of Object.entries(haystacks))
      for (const canary of canaries) expect(text.includes(canary), `${canary} in ${where}`).toBe(false);
  }, 90000);
});
