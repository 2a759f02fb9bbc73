import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/e2eHarness';

// A tenant's storefront as its developer runs it: on a Vite dev server of its own, with hot module replacement.
const page = (text: string) => `
const message = ${JSON.stringify(text)};
document.getElementById('message').textContent = message;
window.storefrontVersions = [...(window.storefrontVersions ?? []), message];
if (import.meta.hot) import.meta.hot.accept();
`;

let folder: string;
let storefront: ViteDevServer;
let harness: Harness;

beforeAll(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'storefront-dev-'));
  await writeFile(
    path.join(folder, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"></head><body><p id="message"></p>' +
      '<script type="module" src="/main.js"></script></body></html>',
  );
  await writeFile(path.join(folder, 'main.js'), page('first'));
  // `configFile: false` keeps any Vite config file from being loaded, port 0 takes a free port,
  // and the cache lies inside the folder so that it is removed with it.
  storefront = await createServer({
    configFile: false,
    root: folder,
    logLevel: 'silent',
    cacheDir: path.join(folder, '.vite'),
    server: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  await storefront.listen();
  // The resolved URLs exist only once the server listens, and they carry the port that was really
  // taken.
  const address = storefront.resolvedUrls?.local[0] ?? '';
  harness = await startHarness('storefront-dev-server', { storefront: address });
});

afterAll(async () => {
  await harness?.close();
  await storefront?.close();
  await rm(folder, { recursive: true, force: true });
});

/** The storefront's frame once it has navigated to the proxy's origin. */
async function storefrontFrameOf(shell: Page): Promise<Frame> {
  const origin = harness.sim.proxy.origin;
  const onOrigin = (f: Frame) => f.url().startsWith(origin);
  const navigated = shell.waitForEvent('framenavigated', { predicate: onOrigin, timeout: 20000 });
  // Unheard when the frame is there already.
  navigated.catch(() => undefined);
  return shell.frames().find(onOrigin) ?? navigated;
}

describe('a storefront on its own Vite dev server', () => {
  it('updates in place inside the simulator when its source is edited', async () => {
    const context = await harness.browser.newContext({ viewport: { width: 1440, height: 960 } });
    try {
      const shell = await context.newPage();
      await shell.goto(harness.sim.url);
      const frame = await storefrontFrameOf(shell);
      await frame.waitForFunction(
        () => document.getElementById('message')?.textContent === 'first',
        undefined,
        {
          timeout: 30000,
        },
      );
      // The dev server's WebSocket went through the proxy: the edit arrives as a hot update.
      await writeFile(path.join(folder, 'main.js'), page('edited'));
      await frame.waitForFunction(
        () => document.getElementById('message')?.textContent === 'edited',
        undefined,
        {
          timeout: 20000,
        },
      );
      // In place: the same document took the new module, it was not loaded again.
      const versions = await frame.evaluate(
        () => (window as { storefrontVersions?: string[] }).storefrontVersions,
      );
      // The list lives on the window, so a reload would have started a new one holding just
      // 'edited'.
      expect(versions).toEqual(['first', 'edited']);
    } finally {
      // This context is not registered in `harness.contexts`, so the test closes it itself.
      await context.close();
    }
  });
});
