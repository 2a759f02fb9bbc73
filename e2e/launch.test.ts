/*
 * Drives the simulator in a browser page and checks that a launch reaches the page's "showed"
 * event, and that it recovers when device creation, the network or the page's own process fails.
 * Each test opens a page, brings about the failure through the panel or the dev backend's faults,
 * then waits for "showed" in the storefront frame. The requests the backend recorded tell a newly
 * created device from a reused one. The exact counts need a request list that starts empty for
 * each test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEVICE_CREATE_PATH, DEVICE_GET_PATH } from '../simulator/devBackend/devBackendPaths';
import {
  openSimulator,
  panel,
  storefrontFrame,
  waitForPageEvent,
  harnessForFile,
} from './support/e2eHarness';

const harness = harnessForFile('launch');

/**
 * Matches by prefix, so a request with more after `path` counts too. The list is read afresh on
 * each call, so a count taken before a step can be compared with one taken after it.
 */
function requestsTo(path: string) {
  return harness.sim.devBackend.requests().filter((r) => r.path.startsWith(path));
}

async function open(): Promise<Page> {
  const opened = await openSimulator(harness);
  return opened.page;
}

describe('launching in the simulator', () => {
  it('goes from launch to "showed" with the overlay gone and the trace drawn', async () => {
    const page = await open();
    const frame = await storefrontFrame(page, harness);
    await waitForPageEvent(frame, 'showed');
    expect(requestsTo(DEVICE_CREATE_PATH)).toHaveLength(1);
    // The web view's before-content script ran in the page, ahead of the page's own code.
    expect(await frame.evaluate(() => sessionStorage.getItem('companyName'))).not.toBeNull();
    await page.getByTestId('launch-screen').waitFor({ state: 'detached' });
    await page.getByTestId('timeline').locator('li[data-title="event showed"]').first().waitFor();
    await page.getByTestId('trace').waitFor();
  });

  it('reuses the stored device on a second start', async () => {
    const page = await open();
    await waitForPageEvent(await storefrontFrame(page, harness), 'showed');
    // Read before the reload, which replaces `window.simulator`. If it were missing, `stored`
    // would be undefined and the check for "device" at the end would fail on an empty list.
    const stored = await page.evaluate(() => window.simulator?.device.stores.values('fast'));
    await page.reload();
    await page.waitForFunction(() => window.simulator !== undefined);
    await waitForPageEvent(await storefrontFrame(page, harness), 'showed');
    // Both launches are in this list, so a count of 1 means the second start created nothing; it
    // asked for the stored device instead.
    expect(requestsTo(DEVICE_CREATE_PATH)).toHaveLength(1);
    expect(requestsTo(DEVICE_GET_PATH).length).toBeGreaterThanOrEqual(1);
    expect(Object.keys(stored ?? {})).toContain('device');
  });

  it('shows the error screen when device creation fails, and its retry recovers', async () => {
    // Six faults match the six attempts that the dropped-connection test counts for one launch, so
    // the press on the button meets a backend that answers 200 again.
    harness.sim.devBackend.faults.add({ path: DEVICE_CREATE_PATH, status: 500, count: 6 });
    const page = await open();
    const button = page.getByTestId('error-screen-button');
    await button.waitFor({ timeout: 30000 });
    await button.click();
    await waitForPageEvent(await storefrontFrame(page, harness), 'showed');
    expect(requestsTo(DEVICE_CREATE_PATH).at(-1)?.outcome).toEqual({ kind: 'answered', status: 200 });
  });

  it('fails device creation after six attempts when each connection drops, and its retry recovers', async () => {
    const page = await open();
    await waitForPageEvent(await storefrontFrame(page, harness), 'showed');
    // A backend that forgot the device and a fresh install: the next launch creates it again.
    harness.sim.devBackend.reset();
    await panel(page, 'fault-create-drop');
    // The fault must be in place before the fresh install, or the first create request would
    // succeed and no error screen would come.
    await expect.poll(() => harness.sim.devBackend.faults.list().length).toBe(1);
    const before = requestsTo(DEVICE_CREATE_PATH).length;
    await panel(page, 'fresh-install');
    const button = page.getByTestId('error-screen-button');
    await button.waitFor({ timeout: 30000 });
    const attempts = requestsTo(DEVICE_CREATE_PATH).slice(before);
    // Comparing the whole array checks the number of attempts as well as how each one ended.
    expect(attempts.map((r) => r.outcome)).toEqual(Array(6).fill({ kind: 'dropped' }));
    await button.click();
    await waitForPageEvent(await storefrontFrame(page, harness), 'showed');
    // Six dropped attempts and one answered after the press make 7.
    expect(requestsTo(DEVICE_CREATE_PATH).slice(before)).toHaveLength(7);
    expect(requestsTo(DEVICE_CREATE_PATH).at(-1)?.outcome).toEqual({ kind: 'answered', status: 200 });
  });

  it('keeps the network switched off across a relaunch', async () => {
    const page = await open();
    await waitForPageEvent(await storefrontFrame(page, harness), 'showed');
    await panel(page, 'network-off');
    await page.waitForFunction(() => window.simulator?.device.netInfo.state === 'unreachable');
    await page.reload();
    // The reload made a new `window.simulator`, so this state can only come from what the earlier
    // start kept.
    await page.waitForFunction(() => window.simulator?.device.netInfo.state === 'unreachable');
    await page.getByTestId('error-screen-button').first().waitFor();
  });

  it('shows the retry overlay when the page cannot load, and its retry loads it', async () => {
    const page = await open();
    await waitForPageEvent(await storefrontFrame(page, harness), 'showed');
    await panel(page, 'network-off');
    await page.waitForFunction(() => window.simulator?.device.netInfo.state === 'unreachable');
    // The content process ends; the controller reloads into a network that is gone.
    await panel(page, 'terminate-web-content');
    const retry = page.getByTestId('error-screen-button');
    await retry.waitFor();
    // The network has to be back before the press, otherwise the retry would load into the same
    // failure.
    await panel(page, 'network-on');
    await page.waitForFunction(() => window.simulator?.device.netInfo.state === 'reachable');
    await retry.click();
    const frame = await storefrontFrame(page, harness);
    await waitForPageEvent(frame, 'showed');
    await retry.waitFor({ state: 'detached' });
  });
});
