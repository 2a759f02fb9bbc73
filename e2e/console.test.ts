import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { harnessForFile, openSimulator, storefrontFrame, waitForPageEvent } from './support/e2eHarness';

const harness = harnessForFile('console');

async function launched(os: 'android' | 'ios' = 'android') {
  const opened = await openSimulator(harness, { os });
  const frame = await storefrontFrame(opened.page, harness);
  await waitForPageEvent(frame, 'showed');
  return { page: opened.page, frame };
}

async function frameAt(page: Page, path: string): Promise<Frame> {
  for (let i = 0; i < 200; i++) {
    const frame = page.frames().find((f) => new URL(f.url()).pathname === path);
    if (frame) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error(`no frame at ${path}`);
}

describe('the page-side client as one plain script', () => {
  it.each(['android', 'ios'] as const)(
    'serves a page without a bundler: requests answered, events heard (%s)',
    async (os) => {
      const { page, frame } = await launched(os);
      await frame.evaluate(() => location.assign('/plain.html'));
      const plain = await frameAt(page, '/plain.html');
      await plain.waitForFunction(
        () => (window as { plainStorefront?: unknown }).plainStorefront !== undefined,
      );
      await plain.click('#copy');
      await plain.waitForFunction(
        () =>
          ((window as { plainStorefront?: { replies: unknown[] } }).plainStorefront?.replies.length ?? 0) > 0,
      );
      const seen = await plain.evaluate(
        () => (window as { plainStorefront?: { replies: unknown[]; events: unknown[] } }).plainStorefront!,
      );
      expect(seen.replies[0]).toMatchObject({
        targetFunc: 'copyToClipboard',
        data: 'PLAIN10',
        isSuccessfull: true,
      });
      // The shell is active, so the new page's load end brings "showed".
      await plain.waitForFunction(() =>
        (window as { plainStorefront?: { events: { event: string }[] } }).plainStorefront?.events.some(
          (e) => e.event === 'showed',
        ),
      );
      const clipboard = await page.evaluate(() =>
        window.simulator?.device.journal.entries.filter((e) => e.service === 'clipboard').map((e) => e.args),
      );
      expect(clipboard).toContainEqual(['PLAIN10']);
    },
  );
});
