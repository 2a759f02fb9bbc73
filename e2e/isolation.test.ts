/*
 * Tries, from inside the storefront frame, to reach the dev backend, the shell's own server and a
 * third server on the same machine, and checks that none of it succeeds. The third server,
 * `bystander`, counts its requests and lives for the whole file. Each attempt is reduced to a
 * string in the page; the test then compares those strings with the state the servers really hold.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { harnessForFile, openSimulator, storefrontFrame } from './support/e2eHarness';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const harness = harnessForFile('isolation');

let bystander: http.Server;
let bystanderPort: number;
let bystanderHits = 0;
beforeAll(async () => {
  bystander = http.createServer((_req, res) => {
    bystanderHits += 1;
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<html><body>bystander</body></html>');
  });
  // Port 0 lets the system pick a free one, which is known only after listening has begun, so the
  // address is read afterwards.
  await new Promise<void>((r) => bystander.listen(0, '127.0.0.1', () => r()));
  bystanderPort = (bystander.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((r) => bystander.close(() => r())));

describe('the storefront page in the simulator', () => {
  it('reads none of the shell’s servers and reaches no other host through the proxy', async () => {
    const { page } = await openSimulator(harness);
    const frame = await storefrontFrame(page, harness);
    const sim = harness.sim;
    const seen = await frame.evaluate(
      async ({ backend, shell, profile, bystander }) => {
        // Gives "status body" when the page can read the response and "blocked" when `fetch`
        // rejects, so one attempt that fails does not stop the rest.
        const attempt = async (url: string, init?: RequestInit) => {
          try {
            const response = await fetch(url, init);
            return `${response.status} ${await response.text()}`;
          } catch {
            return 'blocked';
          }
        };
        // A `text/plain` POST goes to another origin without a preflight, so it may arrive even
        // when its reply cannot be read. For the two POSTs "blocked" alone would prove little; the
        // fault list and `online` below tell whether they had an effect.
        return {
          requests: await attempt(`${backend}/__dev/requests`),
          state: await attempt(`${backend}/__dev/state`),
          fault: await attempt(`${backend}/__dev/faults`, {
            method: 'POST',
            headers: { 'content-type': 'text/plain' },
            body: JSON.stringify({ path: '/', status: 500, count: 100 }),
          }),
          profile: await attempt(`${shell}${profile}`),
          network: await attempt(`${shell}/__sim/network`, {
            method: 'POST',
            headers: { 'content-type': 'text/plain' },
            body: JSON.stringify({ online: false }),
          }),
          // The browser resolves the dot segment and sends `//127.0.0.1:<port>/` to the proxy.
          openProxy: await attempt(`/.//127.0.0.1:${bystander}/`),
        };
      },
      {
        backend: sim.devBackend.url,
        shell: new URL(sim.url).origin,
        profile: `/@fs${repoRoot}/src/config/profiles/simulator.ts`,
        bystander: bystanderPort,
      },
    );
    expect(seen.requests).toBe('blocked');
    expect(seen.state).toBe('blocked');
    expect(seen.profile).toBe('blocked');
    // The proxy shares the page's origin, so its refusal is readable: a 400, and no hit on the
    // bystander.
    expect(seen.openProxy).toMatch(/^400 /);
    expect(JSON.stringify(seen)).not.toContain('simulator-event-key');
    expect(sim.devBackend.faults.list()).toEqual([]);
    expect(sim.proxy.online).toBe(true);
    expect(bystanderHits).toBe(0);
  });
});
