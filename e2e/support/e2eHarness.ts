import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import type { Os } from '../../src/platform/shared';
import type { PageEvent } from '../../client/index';
import { startSimulator, type Simulator, type SimulatorOptions } from '../../simulator/startSimulator';
import { findChromium } from '../../simulator/chromium/findChromium';
import { warmUpShell } from '../../simulator/chromium/warmUpShell';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface Harness {
  sim: Simulator;
  browser: Browser;
  /** The phones opened by the test running now; closed after it. */
  contexts: Set<BrowserContext>;
  close(): Promise<void>;
}

/**
 * One simulator and one browser for a test file. The first page load lets Vite finish pre-bundling, so no test
 * meets a reload for newly found dependencies.
 */
export async function startHarness(name: string, options: SimulatorOptions = {}): Promise<Harness> {
  const sim = await startSimulator({
    port: 0,
    devBackendPort: 0,
    logLevel: 'error',
    watch: false,
    cacheDir: path.join(repoRoot, 'node_modules/.vite', `e2e-${name}`),
    ...options,
  });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: await findChromium() });
    await warmUpShell(browser, sim.url, 60000);
  } catch (error) {
    await browser?.close();
    await sim.close();
    throw error;
  }
  const opened = browser;
  return {
    sim,
    browser: opened,
    contexts: new Set(),
    async close() {
      await opened.close();
      await sim.close();
    },
  };
}

/**
 * The harness of one test file: started before its first test, closed after its last, and tidied after each test
 * (its phones closed, the dev backend reset, the network back on). Read it only inside tests and hooks.
 */
export function harnessForFile(name: string, options: SimulatorOptions = {}): Harness {
  let started: Harness | undefined;
  const get = (): Harness => {
    if (!started) throw new Error('the harness is read before it has started');
    return started;
  };
  beforeAll(async () => {
    started = await startHarness(name, options);
  });
  afterAll(async () => {
    await started?.close();
  });
  afterEach(async () => {
    if (!started) return;
    for (const context of started.contexts) await context.close();
    started.contexts.clear();
    started.sim.devBackend.reset();
    started.sim.proxy.setOnline(true);
  });
  return {
    get sim() {
      return get().sim;
    },
    get browser() {
      return get().browser;
    },
    get contexts() {
      return get().contexts;
    },
    close: () => get().close(),
  };
}

export interface OpenSimulator {
  context: BrowserContext;
  page: Page;
}

/** A new phone: its own browser storage, so the first launch is a first launch. */
export async function openSimulator(harness: Harness, options: { os?: Os } = {}): Promise<OpenSimulator> {
  const context = await harness.browser.newContext({ viewport: { width: 1440, height: 960 } });
  harness.contexts.add(context);
  const page = await context.newPage();
  const url = new URL(harness.sim.url);
  if (options.os) url.searchParams.set('platform', options.os);
  await page.goto(url.href);
  await page.waitForFunction(() => window.simulator !== undefined);
  return { context, page };
}

/** The storefront's frame as it is now (a new web view is a new frame). */
export async function storefrontFrame(page: Page, harness: Harness, timeout = 20000): Promise<Frame> {
  const origin = harness.sim.proxy.origin;
  // A frame that navigates while it is waited for fails the wait; the next try looks again.
  try {
    return await vi.waitFor(
      async () => {
        const frame = page.frames().find((f) => f.url().startsWith(origin));
        if (!frame) throw new Error(`no storefront frame on ${origin}`);
        await frame.waitForFunction(() => window.demoStorefront !== undefined, undefined, { timeout: 2000 });
        return frame;
      },
      { timeout, interval: 100 },
    );
  } catch (error) {
    // A page that never ran its script: say how far its load got, so a rare failure can be told apart.
    const frame = page.frames().find((f) => f.url().startsWith(origin));
    const state = await frame
      ?.evaluate(() => ({
        url: location.href,
        readyState: document.readyState,
        shim: 'ReactNativeWebView' in window,
        scripts: [...document.scripts].map((s) => s.src || 'inline'),
        loaded: performance
          .getEntriesByType('resource')
          .map((r) => `${r.name} ${(r as PerformanceResourceTiming).responseStatus}`),
      }))
      .catch((reason: unknown) => `unreadable: ${String(reason)}`);
    throw new Error(`the storefront page did not start: ${JSON.stringify(state ?? 'no frame')}`, {
      cause: error,
    });
  }
}

/** Waits until the page has received `count` events named `name`; returns every event it has. */
export async function waitForPageEvent(
  frame: Frame,
  name: PageEvent['event'],
  count = 1,
): Promise<PageEvent[]> {
  await frame.waitForFunction(
    ([n, c]) => (window.demoStorefront?.events ?? []).filter((e) => e.event === n).length >= c,
    [name, count] as const,
  );
  return frame.evaluate(() => window.demoStorefront?.events ?? []);
}

/** A phone whose shell has shown the storefront: a new phone, or the next launch of a page already open. */
export async function launched(
  harness: Harness,
  options: { os?: Os; page?: Page } = {},
): Promise<{ page: Page; frame: Frame }> {
  const page = options.page ?? (await openSimulator(harness, { os: options.os })).page;
  const frame = await storefrontFrame(page, harness);
  await waitForPageEvent(frame, 'showed');
  return { page, frame };
}

/** Presses a request button of the demo storefront and returns the reply it shows. */
export async function pressRequest(frame: Frame, name: string): Promise<Record<string, unknown>> {
  const before = await frame.locator(`#log li[data-kind="reply"][data-name="${name}"]`).count();
  await frame.click(`button[data-request="${name}"]`);
  const entry = frame.locator(`#log li[data-kind="reply"][data-name="${name}"]`);
  await entry.nth(before).waitFor();
  const text =
    (await frame.locator(`#log li[data-kind="reply"][data-name="${name}"]`).first().textContent()) ?? '';
  return JSON.parse(text.slice(`reply ${name} `.length)) as Record<string, unknown>;
}

export async function panel(page: Page, testId: string): Promise<void> {
  await page.click(`[data-testid="${testId}"]`);
}
