import type { Browser } from 'playwright-core';

/**
 * The first load of the shell, so that Vite has pre-bundled its dependencies before any phone opens. Vite holds
 * that load's dependencies until it has crawled the static imports and optimized what they found, and the shell
 * imports nothing later: once `window.simulator` is set, every module has run and nothing is left to find. A
 * reload for dependencies found late would be this page's navigation; it is waited out should one come.
 */
export async function warmUpShell(browser: Browser, shellUrl: string, timeout: number): Promise<void> {
  const page = await browser.newPage();
  try {
    let navigations = 0;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations += 1;
    });
    await page.goto(shellUrl, { waitUntil: 'commit', timeout });
    await page.waitForFunction(() => window.simulator !== undefined, undefined, { timeout });
    if (navigations > 1) {
      await page.waitForLoadState('domcontentloaded', { timeout });
      await page.waitForFunction(() => window.simulator !== undefined, undefined, { timeout });
    }
  } finally {
    await page.close();
  }
}
