/*
 * Starts the simulator and, beside it, a plain HTTP server that records each request it gets, then
 * writes raw requests to the simulator's servers and checks status, answer text and side effects.
 * `beforeAll` fills the ports and the origin that the tests share, so they may be read only inside
 * a running test, not while the tests are being collected. Where a refusal depends on who asks,
 * the same route is also asked by an allowed caller, which shows that the route itself works.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from './startSimulator';
import { rawRequest } from './testing/rawRequest';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

let sim: Simulator;
let shellPort: number;
let shellOrigin: string;
// Another server on this machine: what an open proxy would let the storefront reach.
let bystander: http.Server;
let bystanderPort: number;
/**
 * Nothing empties this list between tests, so one forwarded request also fails the rows that check
 * it afterwards.
 */
const bystanderHits: string[] = [];

beforeAll(async () => {
  bystander = http.createServer((req, res) => {
    bystanderHits.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<html><head></head><body>bystander</body></html>');
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => bystander.listen(0, '127.0.0.1', () => r()));
  bystanderPort = (bystander.address() as AddressInfo).port;
  sim = await startSimulator({
    port: 0,
    devBackendPort: 0,
    logLevel: 'silent',
    watch: false,
    cacheDir: path.join(repoRoot, 'node_modules/.vite/untrusted-requests'),
  });
  shellPort = Number(new URL(sim.url).port);
  shellOrigin = `http://localhost:${shellPort}`;
});

afterAll(async () => {
  // `sim` is still undefined when `startSimulator` has rejected, and the bystander must be closed
  // even then.
  await sim?.close();
  await new Promise<void>((r) => bystander.close(() => r()));
});

/**
 * A connection closed without an answer gives null and does not count as a refusal: 404 passes,
 * null and 502 do not.
 */
const isClientError = (status: number | null) => status !== null && status >= 400 && status < 500;

describe('the storefront proxy', () => {
  // Each target is a function of the port because this table is built before `beforeAll` has given
  // `bystanderPort` a value.
  it.each([
    ['a scheme-relative target', (p: number) => `//127.0.0.1:${p}/x`],
    ['an absolute-form target', (p: number) => `http://127.0.0.1:${p}/x`],
    ['a dot segment before two slashes', (p: number) => `/.//127.0.0.1:${p}/x`],
    ['a backslash after the slash', (p: number) => `/\\127.0.0.1:${p}/x`],
  ])('answers %s with an error and forwards nothing', async (_name, target) => {
    // The iframe header marks this as a page load, for which the proxy's `fail` writes an HTML
    // page instead of just destroying the socket.
    const answer = await rawRequest(sim.proxy.port, target(bystanderPort), { 'sec-fetch-dest': 'iframe' });
    expect(answer.status).toBe(400);
    expect(answer.text).not.toContain('bystander');
    expect(answer.text).not.toContain('ReactNativeWebView');
    // The answer's text alone would not show a request that was forwarded and whose answer was
    // then dropped.
    expect(bystanderHits).toEqual([]);
  });

  it('refuses a Host that is not a loopback name', async () => {
    // This `host` replaces the default one in `rawRequest`; the connection itself still goes to
    // 127.0.0.1.
    const answer = await rawRequest(sim.proxy.port, '/', { host: 'rebound.example' });
    expect(answer.status).toBe(403);
  });
});

describe('a malformed request', () => {
  const targets = ['/%', '//[', 'ftp://shop.example/', 'http://[/', '/%E0%A4%A'];
  it.each(targets)('%s gets a 4xx from every server, and each keeps serving', async (target) => {
    const ports = {
      proxy: sim.proxy.port,
      demo: Number(new URL(sim.demo!.url).port),
      shell: shellPort,
      devBackend: sim.devBackend.port,
    };
    for (const [name, port] of Object.entries(ports)) {
      const answer = await rawRequest(port, target);
      expect(isClientError(answer.status), `${name} answered ${answer.status}`).toBe(true);
    }
    // With the iframe header, a storefront that cannot be reached would show here as 502 rather
    // than as a null status.
    expect((await rawRequest(ports.proxy, '/', { 'sec-fetch-dest': 'iframe' })).status).toBe(200);
    expect((await rawRequest(ports.demo, '/')).status).toBe(200);
    expect((await rawRequest(ports.devBackend, '/__dev/faults')).status).toBe(200);
  });
});

describe('the shell’s servers, asked by the storefront’s origin', () => {
  const profileFile = () => `/@fs${repoRoot}/src/config/profiles/simulator.ts`;

  it('the dev backend lets only the shell’s origin read or change its own state', async () => {
    const storefront = sim.proxy.origin;
    for (const [method, route] of [
      ['GET', '/__dev/requests'],
      ['GET', '/__dev/state'],
      ['POST', '/__dev/faults'],
      ['POST', '/__dev/reset'],
    ]) {
      // The raw text holds the headers as well as the body, so the check below can look for a CORS
      // header by name.
      const answer = await rawRequest(sim.devBackend.port, route, { origin: storefront }, method);
      expect(answer.status, `${method} ${route}`).toBe(403);
      expect(answer.text).not.toMatch(/access-control-allow-origin/i);
    }
    const preflight = await rawRequest(
      sim.devBackend.port,
      '/__dev/faults',
      { origin: storefront, 'access-control-request-method': 'POST' },
      'OPTIONS',
    );
    expect(preflight.status).toBe(403);
    // The same route answers the shell's origin, so the 403 above came from the origin and not
    // from the route.
    const fromShell = await rawRequest(sim.devBackend.port, '/__dev/requests', { origin: shellOrigin });
    expect(fromShell.status).toBe(200);
    expect(fromShell.text).toContain(`access-control-allow-origin: ${shellOrigin}`);
  });

  it('the shell’s server gives its files and switches to its own origin only', async () => {
    const own = await rawRequest(shellPort, profileFile(), { 'sec-fetch-site': 'same-origin' });
    expect(own.status).toBe(200);
    // A page on another localhost port is same-site but not same-origin. The second case has no
    // `Origin` header, as with a plain script tag, so only the `sec-fetch` headers tell who asks.
    const asked: Record<string, string>[] = [
      { origin: sim.proxy.origin },
      { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'script' },
      { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'cors', origin: sim.proxy.origin },
    ];
    for (const headers of asked) {
      const answer = await rawRequest(shellPort, profileFile(), headers);
      expect(answer.status, JSON.stringify(headers)).toBe(403);
      expect(answer.text).not.toContain('simulator-event-key');
      expect(answer.text).not.toMatch(/access-control-allow-origin/i);
    }
    // A page can send `text/plain` across origins without a preflight. The 16 bytes announced are
    // never written, so the refusal has to come without waiting for the body; otherwise the socket
    // times out and the status is null.
    const flip = await rawRequest(
      shellPort,
      '/__sim/network',
      { origin: sim.proxy.origin, 'content-type': 'text/plain', 'content-length': '16' },
      'POST',
    );
    expect(flip.status).toBe(403);
    // The status alone would not prove that the switch was left untouched.
    expect(sim.proxy.online).toBe(true);
  });

  it('the shell’s server refuses a Host that is not a loopback name', async () => {
    expect((await rawRequest(shellPort, '/', { host: 'rebound.example' })).status).toBe(403);
  });
});
