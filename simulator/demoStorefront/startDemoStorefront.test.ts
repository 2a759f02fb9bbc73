/*
 * Builds and starts one demo storefront for both tests and checks it over real HTTP: page routes,
 * caching of assets, missing files and the release text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoStorefront, type DemoStorefront } from './startDemoStorefront';

let demo: DemoStorefront;
beforeAll(async () => {
  demo = await startDemoStorefront();
});
afterAll(() => demo.close());

const get = (path: string) => fetch(new URL(path, demo.url));

describe('the demo storefront', () => {
  it('answers every route with the one page, its assets as immutable, and a missing file with 404', async () => {
    for (const route of ['/', '/onboarding', '/acme/dev/']) {
      const page = await get(route);
      expect(page.status, route).toBe(200);
      expect(await page.text()).toContain('<html');
    }
    const html = await (await get('/')).text();
    // The asset's name is read from the served page, so the test does not depend on the name the
    // build gives it.
    const asset = /src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
    expect(asset).toBeDefined();
    const script = await get(asset!);
    expect(script.headers.get('cache-control')).toContain('immutable');
    expect((await get('/assets/missing.js')).status).toBe(404);
    // The URL parser resolves the dots before sending, so the server is asked for /package.json.
    expect((await get('/../package.json')).status).not.toBe(200);
  });

  it('publishes a new release in buildHash.txt at every path', async () => {
    const before = await (await get('/acme/stage/buildHash.txt')).text();
    // Read before publishing, since the release changes the hash on the shared server.
    expect(before).toBe(demo.buildHash);
    demo.publishRelease();
    expect(await (await get('/buildHash.txt')).text()).not.toBe(before);
  });
});
