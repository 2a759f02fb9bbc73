import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Frame, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/findChromium';
import { startSimulator } from '../simulator/startSimulator';
import { startEchoPages } from './echoPages';
import { median, type Figure } from './stats';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROUND_TRIPS = 400;
const LAUNCHES = 7;

async function frameOn(page: Page, origin: string): Promise<Frame> {
  for (;;) {
    const frame = page.frames().find((f) => f.url().startsWith(origin));
    if (frame) {
      try {
        await frame.waitForFunction(() => window.demoStorefront !== undefined, undefined, { timeout: 2000 });
        return frame;
      } catch {
        // navigated meanwhile
      }
    }
    await page.waitForTimeout(50);
  }
}

// The page's clock is coarse (0.1 ms without cross-origin isolation), so each figure is a batch's mean, and the
// best of several batches.
const BATCHES = 5;

/** Mean round trip of sequential requests, timed inside the page. */
function timeRoundTrips(frame: Frame, count: number): Promise<number> {
  return frame.evaluate(
    async ([n, batches]) => {
      const bridge = window.storefrontBridge;
      if (!bridge) throw new Error('no bridge client in the page');
      for (let i = 0; i < 30; i++) await bridge.request('copyToClipboard', `warm ${i}`);
      let best = Infinity;
      for (let b = 0; b < batches; b++) {
        const start = performance.now();
        for (let i = 0; i < n; i++) await bridge.request('copyToClipboard', `code ${i}`);
        best = Math.min(best, (performance.now() - start) / n);
      }
      return best;
    },
    [count, BATCHES] as const,
  );
}

export async function measureInBrowser(): Promise<Figure[]> {
  const sim = await startSimulator({
    port: 0,
    devBackendPort: 0,
    logLevel: 'error',
    watch: false,
    cacheDir: path.join(repoRoot, 'node_modules/.vite/bench'),
  });
  const echo = await startEchoPages();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    const showed = async () => {
      await page.waitForFunction(() => window.simulator?.marks.showedAt !== undefined, undefined, {
        timeout: 60000,
      });
      return page.evaluate(() => {
        const marks = window.simulator?.marks;
        return (marks?.showedAt ?? NaN) - (marks?.startedAt ?? NaN);
      });
    };
    await page.goto(sim.url);
    await showed();

    // Second and later launches: the device is stored, as on a phone opened again.
    const launches: number[] = [];
    for (let i = 0; i < LAUNCHES; i++) {
      await page.reload();
      launches.push(await showed());
    }
    const alone: number[] = [];
    const lonePage = await context.newPage();
    for (let i = 0; i < LAUNCHES; i++) {
      await lonePage.goto(sim.demo?.url ?? sim.settings.storefrontUrl);
      await lonePage.waitForFunction(() => window.demoStorefront?.mountAt !== undefined);
      alone.push(await lonePage.evaluate(() => window.demoStorefront?.mountAt ?? NaN));
    }

    // In front, so the panel and the inspector draw as they do for a person watching: their cost counts.
    await page.bringToFront();
    const frame = await frameOn(page, sim.proxy.origin);
    const roundTrip = await timeRoundTrips(frame, ROUND_TRIPS);

    const echoPage = await context.newPage();
    await echoPage.bringToFront();
    await echoPage.goto(echo.url);
    const child = await (async () => {
      for (;;) {
        const f = echoPage.frames().find((x) => x.url().endsWith('/child.html'));
        if (f) {
          await f.waitForFunction(() => 'echo' in window);
          return f;
        }
        await echoPage.waitForTimeout(20);
      }
    })();
    const text = JSON.stringify({ targetFunc: 'copyToClipboard', data: 'code', msgId: 'x' });
    const echoTrip = await child.evaluate(
      async ([n, t, batches]) => {
        const echoOnce = (window as unknown as { echo(text: string): Promise<string> }).echo;
        for (let i = 0; i < 30; i++) await echoOnce(t);
        let best = Infinity;
        for (let b = 0; b < batches; b++) {
          const start = performance.now();
          for (let i = 0; i < n; i++) await echoOnce(t);
          best = Math.min(best, (performance.now() - start) / n);
        }
        return best;
      },
      [ROUND_TRIPS, text, BATCHES] as const,
    );

    return [
      {
        name: 'bridge round trip page → shell → page (copyToClipboard, simulator)',
        value: roundTrip,
        floorName: 'bare iframe-to-parent postMessage echo',
        floor: echoTrip,
        unit: 'ms',
        goal: 1.2,
      },
      {
        name: 'second launch: shell start to "showed"',
        value: median(launches),
        floorName: 'the page alone: navigation start to "mount"',
        floor: median(alone),
        unit: 'ms',
        goal: 1.1,
      },
    ];
  } finally {
    await browser.close();
    await echo.close();
    await sim.close();
  }
}
