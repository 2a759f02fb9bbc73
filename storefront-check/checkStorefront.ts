import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import type { Os } from '../src/app/hostSettings';
import { findChromium } from '../simulator/chromium/findChromium';
import { warmUpShell } from '../simulator/chromium/warmUpShell';
import { startSimulator } from '../simulator/startSimulator';
import type { CheckedProtocol } from './CheckedProtocol';
import type { CheckReport } from './CheckReport';
import { protocolForCheck } from './protocolForCheck';
import type { Flow } from './parseFlows';
import { DEFAULT_TIMING, runPlatformCheck, SHELL_START_MS, type CheckTiming } from './runPlatformCheck';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface StorefrontCheckOptions {
  /** The storefront's address, ending with "/". */
  url: string;
  platforms: readonly Os[];
  profile?: string;
  flows?: readonly Flow[];
  /** The incoming link the check opens; by default a page of the storefront's own address. */
  deepLink?: string;
  timing?: Partial<CheckTiming>;
  protocol?: CheckedProtocol;
  /** A browser to open the phones in (tests share one); otherwise Chromium is found and launched. */
  browser?: Browser;
  /** Where Vite keeps its pre-bundled dependencies. */
  cacheDir?: string;
}

export class NoChromiumError extends Error {}

/** The browser as the browser tests find it; a clear word when there is none. */
async function chromiumToRun(): Promise<string> {
  try {
    return await findChromium();
  } catch {
    throw new NoChromiumError(
      'Chromium not found: install it (Debian: apt-get install chromium) so that `chromium` is on PATH, or set CHROME_PATH',
    );
  }
}

/**
 * Runs the shell in the simulator against a storefront, headless, one phone per platform at once, and reports
 * what the page did: its handshake, its requests, its errors, its answers to a phone's events, its flows.
 */
export async function checkStorefront(options: StorefrontCheckOptions): Promise<CheckReport> {
  const startedAt = new Date();
  const profile = options.profile ?? 'simulator';
  const simulator = await startSimulator({
    port: 0,
    devBackendPort: 0,
    storefront: options.url,
    profile,
    logLevel: 'error',
    watch: false,
    cacheDir: options.cacheDir ?? path.join(repoRoot, 'node_modules/.vite/storefront-check'),
  });
  let browser = options.browser;
  const ownBrowser = browser === undefined;
  try {
    browser ??= await chromium.launch({ executablePath: await chromiumToRun() });
    // The first load lets Vite finish pre-bundling, so no phone of the check meets a reload that may follow.
    await warmUpShell(browser, simulator.url, SHELL_START_MS);
    const { storefrontUrl, storefrontOrigin } = simulator.settings;
    const deepLink = options.deepLink ?? new URL('storefront-check/deep-link', options.url).href;
    const opened = browser;
    const platforms = await Promise.all(
      options.platforms.map((platform) =>
        runPlatformCheck({
          browser: opened,
          shellUrl: simulator.url,
          storefrontUrl,
          storefrontOrigin,
          ownOrigin: new URL(options.url).origin,
          platform,
          protocol: options.protocol ?? protocolForCheck,
          timing: { ...DEFAULT_TIMING, ...options.timing },
          deepLink,
          flows: options.flows ?? [],
        }),
      ),
    );
    const findings = platforms.flatMap((p) => p.findings);
    const failures = findings.filter((f) => f.severity === 'failure').length;
    return {
      url: options.url,
      profile,
      startedAt: startedAt.toISOString(),
      passed: failures === 0,
      failures,
      warnings: findings.length - failures,
      platforms,
    };
  } finally {
    if (ownBrowser) await browser?.close();
    await simulator.close();
  }
}
