import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium/findChromium';
import { startSimulator } from './startSimulator';

/**
 * The README's pictures, in a 1280×720 window: the simulator at launch (storefront still loading), and the console
 * once the page got "showed" and sent a few requests.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const docs = path.join(repoRoot, 'docs');
mkdirSync(docs, { recursive: true });

const sim = await startSimulator({ port: 0, devBackendPort: 0, logLevel: 'error', watch: false });
const browser = await chromium.launch({ executablePath: await findChromium() });
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  // Hold the storefront's first page a moment, so the launch is there to be seen.
  let held = false;
  await context.route(`${sim.proxy.origin}/**`, async (route) => {
    if (!held && route.request().resourceType() === 'document') {
      held = true;
      await new Promise((r) => setTimeout(r, 2500));
    }
    await route.continue();
  });
  const page = await context.newPage();
  await page.goto(sim.url);
  await page.waitForFunction(() => (window.simulator?.timeline.entries().length ?? 0) > 3);
  // The panel and the console draw at the latest a second after the start, while the page still loads.
  await page.getByTestId('inspector').waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(docs, 'simulator-launch.png') });
  await page.waitForFunction(() => window.simulator?.marks.showedAt !== undefined, undefined, {
    timeout: 30000,
  });
  // The overlay fades out after the load.
  await page.getByTestId('storefront-frame').waitFor();
  await page.waitForTimeout(2500);
  const frame = page.frames().find((f) => f.url().startsWith(sim.proxy.origin));
  if (frame) {
    for (const name of ['getDeviceInfo', 'copyToClipboard', 'getPermission', 'showRatePopup', 'openMenu']) {
      await frame.click(`button[data-request="${name}"]`);
      await page.waitForTimeout(150);
    }
    // The rating dialog stays open, so the console lists its request as waiting.
  }
  await page.waitForTimeout(1500);
  await page.screenshot({ path: path.join(docs, 'simulator-showed.png') });
  console.log(`wrote ${path.relative(repoRoot, docs)}/simulator-launch.png and simulator-showed.png`);
} finally {
  await browser.close();
  await sim.close();
}
