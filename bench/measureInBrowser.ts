import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Frame, type Page } from 'playwright-core';
import { findChromium } from '../simulator/chromium/findChromium';
import { DEVICE_CREATE_PATH, DEVICE_GET_PATH } from '../simulator/devBackend/devBackendPaths';
import { startSimulator } from '../simulator/startSimulator';
import { startEchoPages } from './echoPages';
import { median, pairRatios, type Figure } from './stats';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PER_BATCH = 300;
// Figure and floor take turns, so a busy moment of the machine falls on both alike; medians of many turns.
const TURNS = Number(process.env.BENCH_TURNS ?? 15);
/** The dev backend's answer time in the first-launch figure. */
const BACKEND_DELAY_MS = 300;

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

type Marks = { startedAt: number; showedAt?: number; mountAt?: number };

/**
 * The simulator's marks once `name` is set. Polled by a small script of the page's own: Playwright's selector
 * engine, which `waitForFunction` injects, takes the page's thread for some 10 ms and would land inside the launch.
 */
async function untilMark<K extends 'showedAt' | 'mountAt'>(
  on: Page,
  name: K,
): Promise<Marks & Record<K, number>> {
  const marks = await on.evaluate(async (key) => {
    const deadline = performance.now() + 60000;
    while (window.simulator?.marks[key] === undefined && performance.now() < deadline) {
      await new Promise((r) => setTimeout(r, 5));
    }
    return { ...window.simulator?.marks };
  }, name);
  if (marks[name] === undefined || marks.startedAt === undefined) throw new Error(`no "${name}" within 60 s`);
  return marks as Marks & Record<K, number>;
}

/**
 * The mean round trip of one batch of sequential exchanges, timed inside the page (its clock is coarse, 0.1 ms
 * without cross-origin isolation, so single trips are not timed).
 */
function batch(frame: Frame, kind: 'bridge' | 'echo' | 'delivery'): Promise<number> {
  return frame.evaluate(
    async ([n, k]) => {
      const text = JSON.stringify({ targetFunc: 'copyToClipboard', data: 'code', msgId: 'x' });
      const floors = window as unknown as {
        echo(t: string): Promise<string>;
        request(name: string, data: unknown): Promise<unknown>;
      };
      const once =
        k === 'bridge'
          ? () => window.demoBridge!.request('copyToClipboard', 'code')
          : k === 'delivery'
            ? () => floors.request('copyToClipboard', 'code')
            : () => floors.echo(text);
      // Just brought to the front: what waited for a frame while the page was hidden (a redraw of the panel and
      // the inspector) is drawn first, so it does not fall on the few milliseconds of one batch.
      for (let i = 0; i < 2; i++) {
        await new Promise((r) => requestIdleCallback(() => requestAnimationFrame(r)));
      }
      for (let i = 0; i < 20; i++) await once();
      const start = performance.now();
      for (let i = 0; i < n; i++) await once();
      return (performance.now() - start) / n;
    },
    [PER_BATCH, kind] as const,
  );
}

/** The text of the same-page echo: not the shim's prefix, so the shell's listeners let it pass. */
const SAME_PAGE_TEXT = JSON.stringify({ targetFunc: 'copyToClipboard', data: 'code', msgId: 'echo' });

/**
 * The bridge and a bare echo between the same frame and the shell's window, in alternating runs of 50 inside one
 * batch: both meet the same browser at the same moment, which the echo of a page of its own does not.
 */
function alternating(frame: Frame): Promise<{ bridge: number; echo: number }> {
  return frame.evaluate(
    async ([text, runs]) => {
      // Out of array literals: the bench's loader names each function bound to a name with a helper the page
      // does not have.
      const [echo, bridge] = [
        () =>
          new Promise<void>((resolve) => {
            const [done] = [
              (e: MessageEvent) => {
                if (e.data !== text) return;
                window.removeEventListener('message', done);
                resolve();
              },
            ];
            window.addEventListener('message', done);
            window.parent.postMessage(text, '*');
          }),
        () => window.demoBridge!.request('copyToClipboard', 'code'),
      ];
      for (let i = 0; i < 2; i++) {
        await new Promise((r) => requestIdleCallback(() => requestAnimationFrame(r)));
      }
      for (let i = 0; i < 20; i++) {
        await bridge();
        await echo();
      }
      let inBridge = 0;
      let inEcho = 0;
      for (let run = 0; run < runs; run++) {
        let start = performance.now();
        for (let i = 0; i < 50; i++) await bridge();
        inBridge += performance.now() - start;
        start = performance.now();
        for (let i = 0; i < 50; i++) await echo();
        inEcho += performance.now() - start;
      }
      return { bridge: inBridge / (runs * 50), echo: inEcho / (runs * 50) };
    },
    [SAME_PAGE_TEXT, PER_BATCH / 50] as const,
  );
}

export async function measureInBrowser(): Promise<Figure[]> {
  const sim = await startSimulator({
    port: 0,
    devBackendPort: 0,
    logLevel: 'error',
    watch: false,
    release: true,
    cacheDir: path.join(repoRoot, 'node_modules/.vite/bench'),
  });
  const echo = await startEchoPages();
  const browser = await chromium.launch({ executablePath: await findChromium() });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    const lonePage = await context.newPage();
    const echoPage = await context.newPage();
    const deliveryPage = await context.newPage();
    const showed = async (on: Page = page) => {
      const marks = await untilMark(on, 'showedAt');
      return marks.showedAt - marks.startedAt;
    };
    const mounted = async (on: Page) => {
      const marks = await untilMark(on, 'mountAt');
      return marks.mountAt - marks.startedAt;
    };
    await page.goto(sim.url);
    await showed();
    await echoPage.goto(echo.url);
    await deliveryPage.goto(echo.deliveryUrl);
    // The same build rendering only a web view: what any shell on this stack takes at least.
    const barePage = await context.newPage();
    const bareUrl = new URL(sim.url);
    bareUrl.searchParams.set('bare', '');
    await barePage.goto(bareUrl.href);
    await mounted(barePage);

    // Second and later launches (the device is stored, as on a phone opened again) against the page alone.
    const launches: number[] = [];
    const alone: number[] = [];
    const bare: number[] = [];
    const pageAlone = async (on: Page) => {
      await on.bringToFront();
      await on.goto(sim.demo?.url ?? sim.settings.storefrontUrl);
      const mountAt = await on.evaluate(async () => {
        const deadline = performance.now() + 60000;
        while (window.demoStorefront?.mountAt === undefined && performance.now() < deadline) {
          await new Promise((r) => setTimeout(r, 5));
        }
        return window.demoStorefront?.mountAt;
      });
      if (mountAt === undefined) throw new Error('the page alone did not mount within 60 s');
      return mountAt;
    };
    for (let i = 0; i < TURNS; i++) {
      await page.bringToFront();
      await page.reload();
      launches.push(await showed());
      alone.push(await pageAlone(lonePage));
      await barePage.bringToFront();
      await barePage.reload();
      bare.push(await mounted(barePage));
    }
    await barePage.close();

    // Registration alone, from the shell's origin with the shell's headers: the lookup, then the creation.
    const registrationAlone = (on: Page) =>
      on.evaluate(
        async ([base, getPath, createPath]) => {
          const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer bench' };
          const start = performance.now();
          await fetch(`${base}${getPath}bench-device`, { headers });
          await fetch(`${base}${createPath}`, { method: 'POST', headers, body: '{}' });
          return performance.now() - start;
        },
        [sim.devBackend.url, DEVICE_GET_PATH, DEVICE_CREATE_PATH] as const,
      );
    const slowBackend = () => {
      sim.devBackend.reset();
      sim.devBackend.faults.add({ path: '/', delayMs: BACKEND_DELAY_MS, count: 1000 });
    };

    // First launches with a dev backend that answers each request after 300 ms. As a phone has them: the panel's
    // "Fresh install as a new device" (nothing stored, an identity the backend does not know) in a browser that has
    // run the shell before, since a phone runs its bundle precompiled on its first launch too.
    const newDeviceLaunches: number[] = [];
    const newDeviceAlone: number[] = [];
    const newDeviceRegistration: number[] = [];
    for (let i = 0; i < TURNS; i++) {
      slowBackend();
      await page.bringToFront();
      await Promise.all([
        page.waitForEvent('load'),
        // The page reloads itself; the evaluation may end with its document.
        page.evaluate(() => window.simulator?.actions.newDevice()).catch(() => undefined),
      ]);
      newDeviceLaunches.push(await showed());
      newDeviceRegistration.push(await registrationAlone(page));
      newDeviceAlone.push(await pageAlone(lonePage));
    }

    // For reading: a new browser each time, which also compiles all of the shell's code on its first call.
    const firstLaunches: number[] = [];
    const firstAlone: number[] = [];
    const firstRegistration: number[] = [];
    for (let i = 0; i < TURNS; i++) {
      slowBackend();
      const phone = await browser.newContext();
      const first = await phone.newPage();
      await first.goto(sim.url);
      firstLaunches.push(await showed(first));
      firstRegistration.push(await registrationAlone(first));
      const lone = await phone.newPage();
      firstAlone.push(await pageAlone(lone));
      await phone.close();
    }
    sim.devBackend.reset();

    // Each in front when it runs, so the simulator's panel and inspector draw as for a person watching.
    const storefront = await findFrame(page, (url) => url.startsWith(sim.proxy.origin), 'window.demoBridge');
    const echoChild = await findFrame(echoPage, (url) => url.endsWith('/child.html'), "'echo' in window");
    const deliveryChild = await findFrame(
      deliveryPage,
      (url) => url.endsWith('/child.html'),
      "'request' in window",
    );
    // The shell's window answers the same-page echo as the echo page's parent does.
    await page.evaluate((text) => {
      window.addEventListener('message', (e) => {
        if (e.data === text) (e.source as Window).postMessage(text, e.origin);
      });
    }, SAME_PAGE_TEXT);
    const trips: number[] = [];
    const echoes: number[] = [];
    const deliveries: number[] = [];
    const samePageTrips: number[] = [];
    const samePageEchoes: number[] = [];
    for (let i = 0; i < TURNS; i++) {
      await page.bringToFront();
      trips.push(await batch(storefront, 'bridge'));
      const samePage = await alternating(storefront);
      samePageTrips.push(samePage.bridge);
      samePageEchoes.push(samePage.echo);
      await echoPage.bringToFront();
      echoes.push(await batch(echoChild, 'echo'));
      await deliveryPage.bringToFront();
      deliveries.push(await batch(deliveryChild, 'delivery'));
    }

    return [
      {
        name: 'bridge round trip page → shell → page (copyToClipboard, simulator)',
        value: median(trips),
        floorName: 'bare iframe-to-parent postMessage echo',
        floor: median(echoes),
        unit: 'ms',
        goal: 1.2,
        pairRatios: pairRatios(trips, echoes),
      },
      {
        name: "bridge round trip (for reading): the platform's delivery alone, no shell, against the same echo",
        value: median(deliveries),
        floorName: 'bare iframe-to-parent postMessage echo',
        floor: median(echoes),
        unit: 'ms',
        goal: Infinity,
        pairRatios: pairRatios(deliveries, echoes),
      },
      {
        name: 'bridge round trip (for reading): the same, alternating with a bare echo in the same page and frame',
        value: median(samePageTrips),
        floorName: "bare echo between the storefront's frame and the shell's window",
        floor: median(samePageEchoes),
        unit: 'ms',
        goal: Infinity,
        pairRatios: pairRatios(samePageTrips, samePageEchoes),
      },
      {
        name: 'second launch: shell start to "showed"',
        value: median(launches),
        floorName: 'a bare react-native-web app of the same build, only a web view: start to "mount"',
        floor: median(bare),
        unit: 'ms',
        goal: 1.1,
        pairRatios: pairRatios(launches, bare),
      },
      {
        name: 'second launch: shell start to "showed" (for reading)',
        value: median(launches),
        floorName: 'the page alone: navigation start to "mount"',
        floor: median(alone),
        unit: 'ms',
        goal: Infinity,
        pairRatios: pairRatios(launches, alone),
      },
      {
        name: `first launch (a new device), backend answering after ${BACKEND_DELAY_MS} ms: shell start to "showed"`,
        value: median(newDeviceLaunches),
        floorName: `the longer of the page alone (${median(newDeviceAlone).toFixed(0)} ms) and registration alone (${median(newDeviceRegistration).toFixed(0)} ms)`,
        floor: Math.max(median(newDeviceAlone), median(newDeviceRegistration)),
        unit: 'ms',
        goal: 1.1,
        pairRatios: pairRatios(
          newDeviceLaunches,
          newDeviceAlone.map((page, i) => Math.max(page, newDeviceRegistration[i])),
        ),
      },
      {
        name: `first launch (for reading: a new browser), backend answering after ${BACKEND_DELAY_MS} ms: shell start to "showed"`,
        value: median(firstLaunches),
        floorName: `the longer of the page alone (${median(firstAlone).toFixed(0)} ms) and registration alone (${median(firstRegistration).toFixed(0)} ms)`,
        floor: Math.max(median(firstAlone), median(firstRegistration)),
        unit: 'ms',
        goal: Infinity,
        pairRatios: pairRatios(
          firstLaunches,
          firstAlone.map((page, i) => Math.max(page, firstRegistration[i])),
        ),
      },
    ];
  } finally {
    await browser.close();
    await echo.close();
    await sim.close();
  }
}
