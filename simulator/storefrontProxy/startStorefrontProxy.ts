import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import type { LoadFailureReason } from '../simulatorSettings';
import { originFormPath } from '../http/originFormPath';
import { serveSafely } from '../http/serveSafely';
import { injectIntoHtml } from './injectIntoHtml';
import { pageShimScript } from './pageShim';

export interface StorefrontProxyOptions {
  /** The storefront's own origin (a tenant's site or a page on loopback). */
  upstream: URL;
  /** Origins of the simulator's page: the shim posts only there, and only they get CORS answers. */
  shellOrigins: string[];
  port?: number;
  /** Pages of the simulator's own, served under `/__sim/` (the foreign frame of the origin check). */
  ownPages?: Record<string, string>;
}

export interface StorefrontProxy {
  /**
   * `http://localhost:<port>`: the storefront's origin as the browser sees it. Another origin than the shell's but
   * the same site, so the page stays first-party: Chromium denies a cross-site frame its storage.
   */
  origin: string;
  port: number;
  /** The panel's network switch: off fails every page load the way a phone without network does. */
  setOnline(online: boolean): void;
  readonly online: boolean;
  close(): Promise<void>;
}

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'host',
]);

// A framed storefront must be allowed to load inside the simulator and to run the injected shim.
const DROPPED_RESPONSE_HEADERS = new Set([
  'content-security-policy',
  'content-security-policy-report-only',
  'x-frame-options',
  'content-length',
  'content-encoding',
]);

function isDocumentRequest(req: IncomingMessage): boolean {
  const dest = req.headers['sec-fetch-dest'];
  if (dest === 'document' || dest === 'iframe' || dest === 'frame') return true;
  return dest === undefined && (req.headers.accept ?? '').includes('text/html');
}

function decode(body: Buffer, encoding: string | undefined): Buffer {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return zlib.gunzipSync(body);
    case 'deflate':
      return zlib.inflateSync(body);
    case 'br':
      return zlib.brotliDecompressSync(body);
    default:
      return body;
  }
}

/** Rewrites an address on the storefront's origin to the proxy's, so redirects stay inside the simulator. */
function toProxyAddress(value: string, upstream: URL, origin: string): string {
  try {
    const url = new URL(value, upstream);
    if (url.origin !== upstream.origin) return value;
    return origin + url.pathname + url.search + url.hash;
  } catch {
    return value;
  }
}

/** Cookies of the storefront's domain belong to the proxy's host now. */
function withoutCookieDomain(cookie: string): string {
  return cookie
    .split(';')
    .filter((part) => !/^\s*domain=/i.test(part))
    .join(';');
}

function failurePage(shellOrigins: string[], reason: LoadFailureReason, message: string): string {
  const shim = pageShimScript({ shellOrigins, failure: { reason, message } });
  const text =
    reason === 'offline' ? 'No network connection.' : `The storefront did not answer (${message}).`;
  return injectIntoHtml(
    `<!doctype html><html><head><meta charset="utf-8"><title>Not loaded</title></head>` +
      `<body style="font-family:sans-serif;color:#555;padding:24px">${text}</body></html>`,
    shim,
  );
}

/**
 * The storefront as the simulator's web view loads it: every request goes to the storefront's origin, and every
 * HTML page gets the bridge shim at its top. The proxy listens on loopback only.
 */
export async function startStorefrontProxy(options: StorefrontProxyOptions): Promise<StorefrontProxy> {
  const { upstream, shellOrigins } = options;
  const shim = pageShimScript({ shellOrigins });
  // A page load is many requests to one origin; new connections for each would slow every launch.
  const agent =
    upstream.protocol === 'https:'
      ? new https.Agent({ keepAlive: true })
      : new http.Agent({ keepAlive: true });
  let online = true;
  let origin = '';

  function corsFor(req: IncomingMessage): Record<string, string> {
    const from = req.headers.origin;
    if (!from || !shellOrigins.includes(from)) return {};
    return { 'access-control-allow-origin': from, vary: 'Origin' };
  }

  function fail(req: IncomingMessage, res: ServerResponse, reason: LoadFailureReason, message: string): void {
    if (!isDocumentRequest(req)) {
      // What a fetch sees without network or server: no answer at all.
      res.socket?.destroy();
      return;
    }
    const body = failurePage(shellOrigins, reason, message);
    res.writeHead(502, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(body);
  }

  function forward(req: IncomingMessage, res: ServerResponse, path: string): void {
    // Only ever the storefront's origin: the path is checked origin-form, and put after that origin by hand.
    const target = new URL(upstream.origin + path);
    const headers: IncomingHttpHeaders = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!HOP_BY_HOP.has(name)) headers[name] = value;
    }
    headers.host = target.host;
    // The proxy decodes HTML to inject the shim; zstd is beyond Node 20's zlib.
    headers['accept-encoding'] = 'gzip, deflate, br';
    if (typeof headers.origin === 'string' && headers.origin === origin) headers.origin = upstream.origin;
    if (typeof headers.referer === 'string' && headers.referer.startsWith(origin)) {
      headers.referer = upstream.origin + headers.referer.slice(origin.length);
    }
    const transport = target.protocol === 'https:' ? https : http;
    const upstreamRequest = transport.request(target, { method: req.method, headers }, (upstreamResponse) => {
      const out: Record<string, string | string[]> = { ...corsFor(req) };
      for (const [name, value] of Object.entries(upstreamResponse.headers)) {
        if (value === undefined || HOP_BY_HOP.has(name) || DROPPED_RESPONSE_HEADERS.has(name)) continue;
        if (name === 'location') out.location = toProxyAddress(String(value), upstream, origin);
        else if (name === 'set-cookie') out[name] = (value as string[]).map(withoutCookieDomain);
        else out[name] = value;
      }
      const type = String(upstreamResponse.headers['content-type'] ?? '');
      const status = upstreamResponse.statusCode ?? 502;
      if (!type.includes('text/html') || req.method === 'HEAD' || status === 204 || status === 304) {
        const encoding = upstreamResponse.headers['content-encoding'];
        if (encoding) out['content-encoding'] = encoding;
        const length = upstreamResponse.headers['content-length'];
        if (length) out['content-length'] = length;
        res.writeHead(status, out);
        upstreamResponse.pipe(res);
        return;
      }
      const chunks: Buffer[] = [];
      upstreamResponse.on('data', (chunk: Buffer) => chunks.push(chunk));
      upstreamResponse.on('error', () => res.socket?.destroy());
      upstreamResponse.on('end', () => {
        let html: string;
        try {
          // latin1 maps bytes to characters one to one, so any charset comes out byte for byte.
          html = decode(Buffer.concat(chunks), upstreamResponse.headers['content-encoding']).toString(
            'latin1',
          );
        } catch {
          res.writeHead(502, { 'content-type': 'text/plain' });
          res.end('the storefront sent a body that could not be decoded');
          return;
        }
        const body = Buffer.from(injectIntoHtml(html, shim), 'latin1');
        out['content-length'] = String(body.length);
        out['cache-control'] = 'no-store';
        res.writeHead(status, out);
        res.end(body);
      });
    });
    upstreamRequest.on('error', (error: NodeJS.ErrnoException) => {
      if (res.headersSent) res.socket?.destroy();
      else fail(req, res, 'unreachable', error.code ?? error.message);
    });
    req.pipe(upstreamRequest);
  }

  const server = http.createServer(
    serveSafely((req, res) => {
      // serveSafely has refused every target that is not origin-form.
      const path = originFormPath(req.url) as string;
      const own = options.ownPages?.[path.split('?')[0]];
      if (own !== undefined) {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
        res.end(injectIntoHtml(own, shim));
        return;
      }
      if (
        req.method === 'OPTIONS' &&
        req.headers['access-control-request-method'] &&
        corsFor(req)['access-control-allow-origin']
      ) {
        res.writeHead(204, {
          ...corsFor(req),
          'access-control-allow-methods': 'GET, HEAD, POST, OPTIONS',
          'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? ''),
        });
        res.end();
        return;
      }
      if (!online) {
        req.resume();
        fail(req, res, 'offline', 'offline');
        return;
      }
      forward(req, res, path);
    }),
  );

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://localhost:${port}`;

  return {
    origin,
    port,
    setOnline(value: boolean) {
      online = value;
    },
    get online() {
      return online;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        agent.destroy();
        server.close(() => resolve());
      }),
  };
}
