import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Frame, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/findChromium';
import { startSimulator } from '../simulator/startSimulator';
import { startEchoPages } from './echoPages';
import { median, type Figure } from './stats';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PER_BATCH = 300;
// Figure and floor take turns, so a busy moment of the machine falls on both alike.
const TURNS = 7;

async function findFrame(page: Page, match: (url: string) => boolean, ready: string): Promise<Frame> {
  for (;;) {
    const frame = page.frames().find((f) => match(f.url()));
    if (frame) {
      try {
        await frame.waitForFunction(ready, undefined, { timeout: 2000 });
        return frame;
      } catch {
        // navigated meanwhile
      }
    }
    await page.waitForTimeout(50);
  }
}

/**
 * The mean round trip of one batch of sequential exchanges, timed inside the page (its clock is coarse, 0.1 ms
 * without cross-origin isolation, so single trips are not timed).
 */
function batch(frame: Frame, kind: 'bridge' | 'echo'): Promise<number> {
  return frame.evaluate(
    async ([n, k]) => {
      const text = JSON.stringify({ targetFunc: 'copyToClipboard', data: 'code', msgId: 'x' });
      const once =
        k === 'bridge'
          ? () => window.demoBridge!.request('copyToClipboard', 'code')
          : () => (window as unknown as { echo(t: string): Promise<string> }).echo(text);
      for (let i = 0; i < 20; i++) await once();
      const start = performance.now();
      for (let i = 0; i < n; i++) await once();
      return (performance.now() - start) / n;
    },
    [PER_BATCH, kind] as const,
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
  const browser = await chromium.launch({ executablePath: await findChromium() });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    const lonePage = await context.newPage();
    const echoPage = await context.newPage();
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
    await echoPage.goto(echo.url);

    // Second and later launches (the device is stored, as on a phone opened again) against the page alone.
    const launches: number[] = [];
    const alone: number[] = [];
    for (let i = 0; i < TURNS; i++) {
      await page.bringToFront();
      await page.reload();
      launches.push(await showed());
      await lonePage.bringToFront();
      await lonePage.goto(sim.demo?.url ?? sim.settings.storefrontUrl);
      await lonePage.waitForFunction(() => window.demoStorefront?.mountAt !== undefined);
      alone.push(await lonePage.evaluate(() => window.demoStorefront?.mountAt ?? NaN));
    }

    // Each in front when it runs, so the simulator's panel and inspector draw as for a person watching.
    const storefront = await findFrame(
      page,
      (url) => url.startsWith(sim.proxy.origin),
      'window.demoBridge',
    );
    const echoChild = await findFrame(echoPage, (url) => url.endsWith('/child.html'), "'echo' in window");
    const trips: number[] = [];
    const echoes: number[] = [];
    for (let i = 0; i < TURNS; i++) {
      await page.bringToFront();
      trips.push(await batch(storefront, 'bridge'));
      await echoPage.bringToFront();
      echoes.push(await batch(echoChild, 'echo'));
    }

    return [
      {
        name: 'bridge round trip page → shell → page (copyToClipboard, simulator)',
        value: median(trips),
        floorName: 'bare iframe-to-parent postMessage echo',
        floor: median(echoes),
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
