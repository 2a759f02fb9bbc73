import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Frame, type Page } from 'playwright-core';
import { findChromium } from '../simulator/chromium/findChromium';
import { DEVICE_CREATE_PATH, DEVICE_GET_PATH } from '../simulator/devBackend/devBackendPaths';
import { startSimulator } from '../simulator/startSimulator';
import { startEchoPages } from './echoPages';
import { median, pairRatios, type Figure } from './stats';
import { withinLimit } from './withinLimit';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PER_BATCH = 300;
// Figure and floor take turns, so a busy moment of the machine falls on both alike; medians of many turns.
const TURNS = Number(process.env.BENCH_TURNS ?? 15);
/** The dev backend's answer time in the first-launch figure. */
const BACKEND_DELAY_MS = 300;
/** Each stage's time: a stage that takes longer is reported as not taken, and the next one runs. */
const STAGE_LIMIT_MS = Number(process.env.BENCH_STAGE_LIMIT_MS ?? 180000);

/** What the bench tells as it goes: each figure as it is taken, and each it could not take, with the reason. */
export interface BenchReport {
  figure(figure: Figure): void;
  missed(names: string[], reason: string): void;
}

async function findFrame(page: Page, match: (url: string) => boolean, ready: string): Promise<Frame> {
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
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
  throw new Error(`no frame where ${ready} within 60 s`);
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
      // Just brought to the front: what waited while the page was hidden (a redraw of the panel and the
      // inspector) is drawn first, so it does not fall on the few milliseconds of one batch.
      // Timers, not idle or animation callbacks: a frame of a page in the background may get neither for good.
      for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 50));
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
      // Timers, not idle or animation callbacks: a frame of a page in the background may get neither for good.
      for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 50));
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

export async function measureInBrowser(report: BenchReport): Promise<void> {
  /** Runs one stage within its limit; its figures are reported as they come, or named as not taken and why. */
  const stage = async (names: string[], measure: () => Promise<Figure[]>): Promise<void> => {
    try {
      for (const figure of await withinLimit(
        measure(),
        STAGE_LIMIT_MS,
        `more than ${STAGE_LIMIT_MS / 1000} s`,
      ))
        report.figure(figure);
    } catch (error) {
      report.missed(names, error instanceof Error ? error.message.split('\n')[0] : String(error));
    }
  };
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
    const LAUNCH_NAMES = ['second launch: shell start to "showed"', 'second launch (for reading)'];
    await stage(LAUNCH_NAMES, async () => {
      for (let i = 0; i < TURNS; i++) {
        await page.bringToFront();
        await page.reload();
        launches.push(await showed());
        alone.push(await pageAlone(lonePage));
        await barePage.bringToFront();
        await barePage.reload();
        bare.push(await mounted(barePage));
      }
      return [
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
      ];
    });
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
    await stage([`first launch (a new device)`], async () => {
      const launched: number[] = [];
      const aloneTimes: number[] = [];
      const registration: number[] = [];
      for (let i = 0; i < TURNS; i++) {
        slowBackend();
        await page.bringToFront();
        await Promise.all([
          page.waitForEvent('load'),
          // The page reloads itself; the evaluation may end with its document.
          page.evaluate(() => window.simulator?.actions.newDevice()).catch(() => undefined),
        ]);
        launched.push(await showed());
        registration.push(await registrationAlone(page));
        aloneTimes.push(await pageAlone(lonePage));
      }
      return [
        {
          name: `first launch (a new device), backend answering after ${BACKEND_DELAY_MS} ms: shell start to "showed"`,
          value: median(launched),
          floorName: `the longer of the page alone (${median(aloneTimes).toFixed(0)} ms) and registration alone (${median(registration).toFixed(0)} ms)`,
          floor: Math.max(median(aloneTimes), median(registration)),
          unit: 'ms',
          goal: 1.1,
          pairRatios: pairRatios(
            launched,
            aloneTimes.map((alonePage, i) => Math.max(alonePage, registration[i])),
          ),
        },
      ];
    });

    // For reading: a new browser each time, which also compiles all of the shell's code on its first call.
    await stage(['first launch (for reading: a new browser)'], async () => {
      const launched: number[] = [];
      const aloneTimes: number[] = [];
      const registration: number[] = [];
      for (let i = 0; i < TURNS; i++) {
        slowBackend();
        const phone = await browser.newContext();
        try {
          const first = await phone.newPage();
          await first.goto(sim.url);
          launched.push(await showed(first));
          registration.push(await registrationAlone(first));
          const lone = await phone.newPage();
          aloneTimes.push(await pageAlone(lone));
        } finally {
          await phone.close();
        }
      }
      return [
        {
          name: `first launch (for reading: a new browser), backend answering after ${BACKEND_DELAY_MS} ms: shell start to "showed"`,
          value: median(launched),
          floorName: `the longer of the page alone (${median(aloneTimes).toFixed(0)} ms) and registration alone (${median(registration).toFixed(0)} ms)`,
          floor: Math.max(median(aloneTimes), median(registration)),
          unit: 'ms',
          goal: Infinity,
          pairRatios: pairRatios(
            launched,
            aloneTimes.map((alonePage, i) => Math.max(alonePage, registration[i])),
          ),
        },
      ];
    });
    sim.devBackend.reset();
    // The first-launch stages end on a page that launched anew; the bridge is measured on a launch that showed.
    await page.bringToFront();
    await page.reload();
    await showed();

    const storefrontFrame = () =>
      findFrame(page, (url) => url.startsWith(sim.proxy.origin), 'window.demoBridge');
    const echoes: number[] = [];
    await stage(
      ['bridge round trip', "bridge round trip (for reading): the platform's delivery alone"],
      async () => {
        // Each in front when it runs, so the simulator's panel and inspector draw as for a person watching.
        const storefront = await storefrontFrame();
        const echoChild = await findFrame(echoPage, (url) => url.endsWith('/child.html'), "'echo' in window");
        const deliveryChild = await findFrame(
          deliveryPage,
          (url) => url.endsWith('/child.html'),
          "'request' in window",
        );
        const trips: number[] = [];
        const deliveries: number[] = [];
        for (let i = 0; i < TURNS; i++) {
          await page.bringToFront();
          trips.push(await batch(storefront, 'bridge'));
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
        ];
      },
    );

    // The shell's window answers the same-page echo as the echo page's parent does.
    await page.evaluate((text) => {
      window.addEventListener('message', (e) => {
        if (e.data === text) (e.source as Window).postMessage(text, e.origin);
      });
    }, SAME_PAGE_TEXT);
    await stage(['bridge round trip (for reading): alternating in the same page and frame'], async () => {
      const storefront = await storefrontFrame();
      const samePageTrips: number[] = [];
      const samePageEchoes: number[] = [];
      await page.bringToFront();
      for (let i = 0; i < TURNS; i++) {
        const samePage = await alternating(storefront);
        samePageTrips.push(samePage.bridge);
        samePageEchoes.push(samePage.echo);
      }
      return [
        {
          name: 'bridge round trip (for reading): the same, alternating with a bare echo in the same page and frame',
          value: median(samePageTrips),
          floorName: "bare echo between the storefront's frame and the shell's window",
          floor: median(samePageEchoes),
          unit: 'ms',
          goal: Infinity,
          pairRatios: pairRatios(samePageTrips, samePageEchoes),
        },
      ];
    });
  } finally {
    await browser.close();
    await echo.close();
    await sim.close();
  }
}
