/*
 * Runs the simulator on the built shell and checks that it launches, answers the page and still
 * offers its inspector. The second test covers who may fetch the built files and how the server
 * treats other routes and upgrade requests.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_CREATE_PATH } from '../simulator/devBackend/devBackendPaths';
import { rawRequest } from '../simulator/testing/rawRequest';
import {
  harnessForFile,
  openSimulator,
  pressRequest,
  storefrontFrame,
  waitForPageEvent,
} from './support/e2eHarness';

const harness = harnessForFile('release', { release: true });

describe('the simulator on the release build', () => {
  it('launches the built shell, answers the page and keeps its panel and inspector', async () => {
    const { page } = await openSimulator(harness);
    const frame = await storefrontFrame(page, harness);
    await waitForPageEvent(frame, 'showed');
    expect(harness.sim.devBackend.requests().filter((r) => r.path === DEVICE_CREATE_PATH)).toHaveLength(1);
    expect(await pressRequest(frame, 'copyToClipboard')).toMatchObject({ targetFunc: 'copyToClipboard' });
    await page.getByTestId('timeline').locator('li[data-title="event showed"]').first().waitFor();
    // One built script, not the dev server's modules.
    const scripts = await page.evaluate(() =>
      [...document.querySelectorAll('script[src]')].map((s) => (s as HTMLScriptElement).src),
    );
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toMatch(/\/assets\/index-[\w-]+\.js$/);
  });

  it('gives the built files, which hold the build keys, to the shell alone', async () => {
    const { page } = await openSimulator(harness);
    const script = await page.evaluate(
      () => (document.querySelector('script[src]') as HTMLScriptElement).src,
    );
    const storefront = harness.sim.proxy.origin;
    // The storefront has an origin of its own, and a request that names it is refused.
    expect((await fetch(script, { headers: { origin: storefront } })).status).toBe(403);
    // A script tag on another page sends no `origin` header for such a load, so the refusal has to
    // work from the `sec-fetch` headers alone.
    expect(
      (await fetch(script, { headers: { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'no-cors' } }))
        .status,
    ).toBe(403);
    // The same address without those headers is served, which shows that the 403 came from them
    // and not from a wrong path.
    expect((await fetch(script)).status).toBe(200);
    // A route of the one-page app gets the page; an upgrade has no hot-reload socket to reach.
    expect(await (await fetch(new URL('/somewhere', harness.sim.url))).text()).toContain('/assets/index-');
    const port = Number(new URL(harness.sim.url).port);
    // Sent as a raw request because `fetch` does not let a caller set the upgrade headers.
    const upgrade = await rawRequest(port, '/', { upgrade: 'websocket', connection: 'Upgrade' });
    expect(upgrade.status).toBe(404);
  });
});
