/*
 * Runs a real proxy in front of a small loopback storefront and checks both ends: what the client
 * receives and what the storefront was sent. The storefront starts first, because the proxy is
 * built from its port. Most tests share this one pair, and the storefront logs headers and
 * upgrades into arrays that tests read from the end, so they rely on running one after another.
 * Tests that need a dead storefront or a clean count of connections start their own pair and close
 * it themselves.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  IDLE_UPSTREAM_CONNECTION_MS,
  startStorefrontProxy,
  type StorefrontProxy,
} from './startStorefrontProxy';
import { MAX_DECODED_HTML_BYTES } from './rewriteStorefrontAnswer';
import { cookiePrefixFor } from './storefrontCookies';

/**
 * Nothing connects to this origin: it is only compared with `Origin` headers and written into the
 * framing policy.
 */
const SHELL = 'http://localhost:5999';
let upstream: http.Server;
let upstreamUrl: URL;
let proxy: StorefrontProxy;
/**
 * Upgrades do not land here: with an `upgrade` listener set, Node hands them over without a
 * `request` event.
 */
const seen: http.IncomingHttpHeaders[] = [];
const upgrades: { url?: string; origin?: string; host?: string }[] = [];
/**
 * An upgraded socket leaves the HTTP server's care but still counts as open for `close`, so the
 * teardown destroys these by hand.
 */
const upgradedSockets: Duplex[] = [];
const zeros = zlib.gzipSync(Buffer.alloc(1024 * 1024));

/** Opens an upgrade through the proxy, sends one message, and resolves with the first text that comes back. */
function upgradeThroughProxy(path: string, headers: Record<string, string> = {}): Promise<string> {
  // A refusal resolves as text such as `refused 400` instead of rejecting, so one string
  // comparison covers either outcome. Only a connection error rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(`${proxy.origin}${path}`, {
      headers: { connection: 'Upgrade', upgrade: 'websocket', origin: proxy.origin, ...headers },
    });
    req.on('upgrade', (_res, socket) => {
      socket.once('data', (chunk: Buffer) => {
        resolve(chunk.toString());
        socket.destroy();
      });
      // Plain text, not a WebSocket frame: neither end of this test parses frames, so raw bytes
      // are enough to show the tunnel works.
      socket.write('ping');
    });
    req.on('response', (res) => resolve(`refused ${res.statusCode}`));
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  upstream = http.createServer((req, res) => {
    // Logged before the answer is written, so the entry is there by the time a test's `fetch`
    // resolves.
    seen.push(req.headers);
    switch (req.url) {
      case '/':
        res.writeHead(200, {
          'content-type': 'text/html',
          'content-security-policy': "script-src 'self'",
          'content-security-policy-report-only': "default-src 'self'; frame-ancestors 'none'",
          'x-frame-options': 'DENY',
          'set-cookie': ['session=1; Domain=shop.example; Path=/; HttpOnly'],
        });
        // The string goes out as UTF-8 with no charset declared, so the `ü` shows whether the
        // page's bytes survive the insertion of the shim.
        res.end('<!doctype html><html><head><title>Shop</title></head><body>ü</body></html>');
        return;
      case '/gzip':
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-encoding': 'gzip' });
        res.end(zlib.gzipSync('<head></head><body>zipped</body>'));
        return;
      case '/heads':
        // Each "<head" opens a tag no ">" ever closes: a pattern that looks for the end from each one is quadratic.
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<head\t'.repeat(60000));
        return;
      case '/bomb':
        // 1 GB of zeros in 1 MB of gzip: the same member, concatenated.
        res.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
        // A gunzip stream runs on from one gzip member into the next, so the 1024 copies of 1 MiB
        // decode as a single body of 1 GiB.
        res.end(Buffer.concat(Array.from({ length: 1024 }, () => zeros)));
        return;
      case '/cookies':
        res.writeHead(200, { 'content-type': 'text/plain' });
        // Echoes the cookies as the storefront got them; `(none)` stands for a missing header,
        // while an empty one would give an empty body.
        res.end(req.headers.cookie ?? '(none)');
        return;
      case '/app.js':
        res.writeHead(200, { 'content-type': 'text/javascript' });
        res.end('console.log(1)');
        return;
      case '/old':
        res.writeHead(302, { location: `${upstreamUrl.origin}/new?x=1` });
        res.end();
        return;
      default:
        res.writeHead(404, { 'content-type': 'text/html' });
        res.end('<p>missing</p>');
    }
  });
  // A storefront's dev server upgrading to a WebSocket: it answers each message with "echo:" and the path.
  upstream.on('upgrade', (req, socket) => {
    upgrades.push({ url: req.url, origin: req.headers.origin, host: req.headers.host });
    upgradedSockets.push(socket);
    // On an upgrade Node writes no answer of its own, so the 101 is written by hand. The test
    // client is a plain HTTP request and does not ask for the WebSocket accept header.
    socket.write('HTTP/1.1 101 Switching Protocols\r\nupgrade: websocket\r\nconnection: Upgrade\r\n\r\n');
    socket.on('data', (chunk: Buffer) => socket.write(`echo:${req.url}:${chunk.toString()}`));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', () => r()));
  upstreamUrl = new URL(`http://127.0.0.1:${(upstream.address() as AddressInfo).port}/`);
  proxy = await startStorefrontProxy({ upstream: upstreamUrl, shellOrigins: [SHELL] });
});

afterAll(async () => {
  // The proxy goes first because its agent may keep idle connections to the storefront, and
  // `upstream.close` calls back only when every connection has ended.
  await proxy.close();
  for (const socket of upgradedSockets) socket.destroy();
  await new Promise<void>((r) => upstream.close(() => r()));
});

/**
 * Marks a request as a frame load. Without it, and without `text/html` in `Accept`, the proxy
 * takes a request for part of a page and answers a failure by cutting the connection, not with a
 * failure page.
 */
const documentHeaders = { 'sec-fetch-dest': 'iframe' };

describe('the storefront proxy', () => {
  it('puts the shim at the top of a page and lets the page be framed', async () => {
    const response = await fetch(`${proxy.origin}/`, { headers: documentHeaders });
    const html = await response.text();
    // A missing shim gives index -1, which fails this check even though it would pass the next
    // one.
    expect(html.indexOf('ReactNativeWebView')).toBeGreaterThan(html.indexOf('<head>'));
    expect(html.indexOf('ReactNativeWebView')).toBeLessThan(html.indexOf('<title>'));
    expect(html).toContain('ü');
    // The page's policy stays, with the shell's scripts let through and the simulator the one page framing it.
    expect(response.headers.get('content-security-policy')).toMatch(
      new RegExp(
        `^script-src 'self' 'sha256-[^']+' 'sha256-[^']+', frame-ancestors 'self' ${SHELL} ${proxy.origin} `,
      ),
    );
    // With no `script-src` in this policy the two hashes join `default-src`, and the `$` proves
    // that `frame-ancestors 'none'` is gone.
    expect(response.headers.get('content-security-policy-report-only')).toMatch(
      /^default-src 'self' 'sha256-[^']+' 'sha256-[^']+'$/,
    );
    expect(response.headers.get('x-frame-options')).toBeNull();
    // `Domain` is dropped and the name gains the prefix: `session=1` is stored as `sf`, eight hex
    // digits, `_session=1`, with the other attributes kept.
    expect(response.headers.get('set-cookie')).toBe(
      `${cookiePrefixFor(upstreamUrl)}session=1; Path=/; HttpOnly`,
    );
    expect(seen.at(-1)?.host).toBe(upstreamUrl.host);
  });

  it('decodes a compressed page to put the shim in', async () => {
    const html = await (await fetch(`${proxy.origin}/gzip`, { headers: documentHeaders })).text();
    // `fetch` undoes gzip by itself, so `zipped` alone would also pass for an untouched page; the
    // shim is what proves the proxy decoded it.
    expect(html).toContain('ReactNativeWebView');
    expect(html).toContain('zipped');
  });

  it('passes other content and error pages through, the latter with the shim', async () => {
    expect(await (await fetch(`${proxy.origin}/app.js`)).text()).toBe('console.log(1)');
    const missing = await fetch(`${proxy.origin}/nowhere`, { headers: documentHeaders });
    expect(missing.status).toBe(404);
    expect(await missing.text()).toContain('ReactNativeWebView');
  });

  it('keeps redirects on the proxy', async () => {
    // `manual` stops `fetch` from following the 302, so its `location` can be read.
    const response = await fetch(`${proxy.origin}/old`, { redirect: 'manual' });
    expect(response.headers.get('location')).toBe(`${proxy.origin}/new?x=1`);
  });

  it('answers the shell across origins (the release check), and nobody else', async () => {
    const fromShell = await fetch(`${proxy.origin}/app.js`, { headers: { origin: SHELL } });
    expect(fromShell.headers.get('access-control-allow-origin')).toBe(SHELL);
    const fromElsewhere = await fetch(`${proxy.origin}/app.js`, {
      headers: { origin: 'http://evil.example' },
    });
    expect(fromElsewhere.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('passes a WebSocket upgrade through to the storefront, as its own origin, and to it only', async () => {
    expect(await upgradeThroughProxy('/hmr?token=1')).toBe('echo:/hmr?token=1:ping');
    expect(upgrades.at(-1)).toEqual({
      url: '/hmr?token=1',
      origin: upstreamUrl.origin,
      host: upstreamUrl.host,
    });
    // The refused target names the storefront's own port, so an upgrade that followed it there
    // would be logged. An unchanged count shows the proxy refused it without contacting the
    // storefront.
    const count = upgrades.length;
    expect(await upgradeThroughProxy(`//127.0.0.1:${upstreamUrl.port}/x`)).toBe('refused 400');
    expect(upgrades).toHaveLength(count);
  });

  it('fails page loads while offline, with the failure for the shim to report', async () => {
    proxy.setOnline(false);
    try {
      const page = await fetch(`${proxy.origin}/`, { headers: documentHeaders });
      expect(page.status).toBe(502);
      expect(await page.text()).toContain('"reason":"offline"');
      // The same failure without the frame header: the socket is destroyed with no answer, so
      // `fetch` rejects instead of returning a 502.
      await expect(fetch(`${proxy.origin}/app.js`)).rejects.toThrow();
    } finally {
      // The proxy is shared, so leaving it offline would break the tests that follow.
      proxy.setOnline(true);
    }
  });

  it('fails page loads when the storefront does not answer', async () => {
    const closed = http.createServer();
    // Opening and closing a server yields a port on which nothing is expected to listen, so the
    // connection is refused at once.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const orphan = await startStorefrontProxy({
      upstream: new URL(`http://127.0.0.1:${port}/`),
      shellOrigins: [SHELL],
    });
    try {
      const page = await fetch(`${orphan.origin}/`, { headers: documentHeaders });
      expect(await page.text()).toContain('"reason":"unreachable"');
    } finally {
      await orphan.close();
    }
  });
});

describe('hostile storefront answers', () => {
  it('finds the place of the shim in time linear in the page', async () => {
    const started = performance.now();
    const html = await (await fetch(`${proxy.origin}/heads`, { headers: documentHeaders })).text();
    // Scanning to the end of the page from each of the 60000 tags would take about 60000 × 180000,
    // some ten billion steps, far beyond this limit.
    expect(performance.now() - started).toBeLessThan(2000);
    expect(html).toContain('ReactNativeWebView');
    // The page is 60000 × 6 = 360000 characters, so a longer answer fits the whole page plus the
    // shim.
    expect(html.length).toBeGreaterThan(360000);
  });

  it('fails a page that decodes beyond its limit, holding only a little of it', async () => {
    // Storefront, proxy and client all run in this process, so the growth measured below covers
    // the three together.
    const before = process.memoryUsage().rss;
    const started = performance.now();
    const response = await fetch(`${proxy.origin}/bomb`, { headers: documentHeaders });
    let received = 0;
    // The status arrives before the limit is reached, so the failure shows only while the body is
    // read. The count lives outside the function so that it can still be checked after the
    // rejection.
    const reading = (async () => {
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>)
        received += chunk.length;
    })();
    await expect(reading).rejects.toThrow();
    expect(received).toBeLessThan(MAX_DECODED_HTML_BYTES + 1024 * 1024);
    expect(performance.now() - started).toBeLessThan(10000);
    expect(process.memoryUsage().rss - before).toBeLessThan(256 * 1024 * 1024);
  });

  it('forwards only the storefront’s own cookies, under their own names', async () => {
    const prefix = cookiePrefixFor(upstreamUrl);
    // `other_app` and the bare `__Host-sid` lack the prefix and are dropped, and `nameless` has no
    // `=`. The other two lose the prefix, while `__Host-` stays in front: `cart=3; __Host-sid=9`.
    const cookie = `other_app=secret; ${prefix}cart=3; __Host-${prefix}sid=9; __Host-sid=x; nameless`;
    expect(await (await fetch(`${proxy.origin}/cookies`, { headers: { cookie } })).text()).toBe(
      'cart=3; __Host-sid=9',
    );
    const foreignOnly = await fetch(`${proxy.origin}/cookies`, { headers: { cookie: 'other_app=secret' } });
    // With no cookie left the header is removed altogether, not sent empty.
    expect(await foreignOnly.text()).toBe('(none)');
  });
});

describe('connections to the storefront', () => {
  it('reuses one between requests and drops it idle before the storefront would', async () => {
    // Node's own server, as the demo storefront's: it closes an idle connection after 5 s, and a request written as
    // it closes fails. The proxy must not hold one that long.
    const connections = new Set<unknown>();
    const storefront = http.createServer((_req, res) => res.end('ok'));
    storefront.on('connection', (socket) => connections.add(socket));
    await new Promise<void>((r) => storefront.listen(0, '127.0.0.1', () => r()));
    const port = (storefront.address() as AddressInfo).port;
    const near = await startStorefrontProxy({
      upstream: new URL(`http://127.0.0.1:${port}/`),
      shellOrigins: [SHELL],
    });
    try {
      // Reading the body to its end means the storefront's answer is complete, which lets the
      // proxy's agent reuse the connection.
      const get = async () => expect(await (await fetch(`${near.origin}/app.js`)).text()).toBe('ok');
      await get();
      await get();
      expect(connections.size).toBe(1);
      await new Promise((r) => setTimeout(r, IDLE_UPSTREAM_CONNECTION_MS + 300));
      // The wait is 4300 ms, under the server's keep-alive time, so the second connection below is
      // needed because the proxy dropped the first, not the storefront.
      expect(IDLE_UPSTREAM_CONNECTION_MS + 300).toBeLessThan(storefront.keepAliveTimeout);
      await get();
      expect(connections.size).toBe(2);
    } finally {
      await near.close();
      storefront.closeAllConnections();
      await new Promise<void>((r) => storefront.close(() => r()));
    }
  }, 15000);
});
