import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { createProxyServer } from 'http-proxy-3';
import { originFormPath } from '../http/originFormPath';
import { refuseBadUpgrade } from '../http/refuseBadUpgrade';
import { serveSafely } from '../http/serveSafely';
import type { FrameBoot, LoadFailureReason } from '../simulatorSettings';
import { framingPolicy, scriptHashSource } from './contentSecurityPolicy';
import { createFrameBoots } from './frameBoots';
import { injectIntoHtml, inlineScriptText } from './injectIntoHtml';
import { pageShimScript, type PageShimOptions } from './pageShim';
import { rewriteStorefrontAnswer, type PageScripts } from './rewriteStorefrontAnswer';
import { cookiePrefixFor, ownCookieHeader } from './storefrontCookies';

/** How long an idle connection to the storefront is kept for the next request. */
export const IDLE_UPSTREAM_CONNECTION_MS = 4000;

export interface StorefrontProxyOptions {
  /** The storefront's own origin (a tenant's site or a page on loopback). */
  upstream: URL;
  /** Origins of the simulator's page: the shim posts only there, and only they get CORS answers. */
  shellOrigins: string[];
  port?: number;
  /** Pages of the simulator's own, served under `/__sim/` (the foreign frame of the origin check). */
  ownPages?: Record<string, string>;
  /** Where a failure inside the proxy is told. */
  log?: (line: string) => void;
  /** Scripts of the simulator's own by path (the plain page-side client), served as they are. */
  ownScripts?: Record<string, string>;
}

export interface StorefrontProxy {
  /**
   * `http://localhost:<port>`: the storefront's origin as the browser sees it. Another origin than the shell's but
   * the same site, so the page stays first-party: Chromium denies a cross-site frame its storage.
   */
  origin: string;
  port: number;
  /**
   * A web view of the simulator's page: its platform, shell origin and before-content script go into every page
   * the proxy serves, under the id returned (the frame's name carries only the id). Called for the shell only.
   */
  registerBoot(boot: FrameBoot): string;
  /** The panel's network switch: off fails every page load the way a phone without network does. */
  setOnline(online: boolean): void;
  readonly online: boolean;
  close(): Promise<void>;
}

function isDocumentRequest(req: IncomingMessage): boolean {
  const dest = req.headers['sec-fetch-dest'];
  if (dest === 'document' || dest === 'iframe' || dest === 'frame') return true;
  return dest === undefined && (req.headers.accept ?? '').includes('text/html');
}

function failurePage(
  shellOrigins: string[],
  boots: PageShimOptions['boots'],
  reason: LoadFailureReason,
  message: string,
): string {
  const shim = pageShimScript({ shellOrigins, boots, failure: { reason, message } });
  const text =
    reason === 'offline' ? 'No network connection.' : `The storefront did not answer (${message}).`;
  return injectIntoHtml(
    `<!doctype html><html><head><meta charset="utf-8"><title>Not loaded</title></head>` +
      `<body style="font-family:sans-serif;color:#555;padding:24px">${text}</body></html>`,
    shim,
  );
}

/**
 * The storefront as the simulator's web view loads it, through http-proxy-3: every request and WebSocket goes to
 * the storefront's origin and nowhere else, and every HTML page gets the bridge shim at its top. The proxy
 * listens on loopback only.
 */
export async function startStorefrontProxy(options: StorefrontProxyOptions): Promise<StorefrontProxy> {
  const { upstream, shellOrigins } = options;
  const boots = createFrameBoots();
  const cookiePrefix = cookiePrefixFor(upstream);
  // Set once the port is known: the storefront's own frames on either loopback name may frame each other.
  let framing = framingPolicy(shellOrigins);
  let scripts: PageScripts & { version: number } = { texts: [], hashes: [], version: -1 };
  /** The shim and the boot script, made anew only when a web view registers. */
  const pageScripts = (): PageScripts => {
    if (scripts.version !== boots.version) {
      const texts = [pageShimScript({ shellOrigins, boots: boots.settings(), cookiePrefix }), boots.script()];
      scripts = {
        texts,
        hashes: texts.map((text) => scriptHashSource(inlineScriptText(text))),
        version: boots.version,
      };
    }
    return scripts;
  };
  // A page load is many requests to one origin; new connections for each would slow every launch. An idle one is
  // dropped before the storefront's server would drop it (Node's own does after 5 s): a request written on a
  // connection the server is closing fails, and the page misses its document or a script.
  const keepAlive = { keepAlive: true, timeout: IDLE_UPSTREAM_CONNECTION_MS };
  const agent = upstream.protocol === 'https:' ? new https.Agent(keepAlive) : new http.Agent(keepAlive);
  const proxy = createProxyServer({
    target: upstream.origin,
    agent,
    changeOrigin: true,
    ws: true,
    // Every answer is rewritten here, so no other pass sees it.
    selfHandleResponse: true,
  });
  let online = true;
  let origin = '';

  function corsFor(req: IncomingMessage): Record<string, string> {
    const from = req.headers.origin;
    if (!from || !shellOrigins.includes(from)) return {};
    return { 'access-control-allow-origin': from, vary: 'Origin' };
  }

  function fail(req: IncomingMessage, res: ServerResponse, reason: LoadFailureReason, message: string): void {
    if (res.headersSent || !isDocumentRequest(req)) {
      // What a fetch sees without network or server: no answer at all.
      res.socket?.destroy();
      return;
    }
    const body = failurePage(shellOrigins, boots.settings(), reason, message);
    res.writeHead(502, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': framing,
    });
    res.end(body);
  }

  /** The request as the storefront gets it: its own origin in `Origin` and `Referer`, encodings we can decode. */
  function prepare(req: IncomingMessage, path: string): void {
    req.url = path;
    const { headers } = req;
    // The proxy decodes HTML to inject the shim; zstd is beyond Node 20's zlib.
    headers['accept-encoding'] = 'gzip, deflate, br';
    if (headers.origin === origin) headers.origin = upstream.origin;
    // The browser sends every cookie of localhost, whatever its port: only the storefront's own go on.
    const cookies =
      typeof headers.cookie === 'string' ? ownCookieHeader(headers.cookie, cookiePrefix) : undefined;
    if (cookies === undefined) delete headers.cookie;
    else headers.cookie = cookies;
    if (typeof headers.referer === 'string' && headers.referer.startsWith(origin)) {
      headers.referer = upstream.origin + headers.referer.slice(origin.length);
    }
  }

  proxy.on('proxyRes', (answer, req, res) => {
    rewriteStorefrontAnswer(answer, req, res, {
      upstream,
      origin,
      scripts: pageScripts(),
      cors: corsFor(req),
      cookiePrefix,
      framing,
      log: options.log,
    });
  });
  proxy.on('error', (error, req, res) => {
    const code = (error as NodeJS.ErrnoException).code ?? error.message;
    if (res instanceof http.ServerResponse) fail(req, res, 'unreachable', code);
    else (res as Socket).destroy();
  });

  const server = http.createServer(
    serveSafely(
      (req, res) => {
        // serveSafely has refused every target that is not origin-form.
        const path = originFormPath(req.url) as string;
        const script = options.ownScripts?.[path.split('?')[0]];
        if (script !== undefined) {
          res.writeHead(200, {
            'content-type': 'text/javascript; charset=utf-8',
            'cache-control': 'no-cache',
          });
          res.end(script);
          return;
        }
        const own = options.ownPages?.[path.split('?')[0]];
        if (own !== undefined) {
          res.writeHead(200, {
            'content-type': 'text/html; charset=utf-8',
            'cache-control': 'no-store',
            'content-security-policy': framing,
          });
          res.end(injectIntoHtml(own, ...pageScripts().texts));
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
        prepare(req, path);
        proxy.web(req, res);
      },
      { log: options.log },
    ),
  );

  // A storefront's own dev server (Vite, Next) keeps its hot reload: its WebSocket goes through, to it only.
  const upgraded = new Set<Duplex>();
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    upgraded.add(socket);
    socket.on('close', () => upgraded.delete(socket));
    if (refuseBadUpgrade(req, socket)) return;
    if (!online) return socket.destroy();
    // refuseBadUpgrade has refused every target that is not origin-form.
    prepare(req, originFormPath(req.url) as string);
    proxy.ws(req, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://localhost:${port}`;
  framing = framingPolicy([...shellOrigins, origin, `http://127.0.0.1:${port}`]);

  return {
    origin,
    port,
    registerBoot: (boot) => boots.register(boot),
    setOnline(value: boolean) {
      online = value;
    },
    get online() {
      return online;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        for (const socket of upgraded) socket.destroy();
        agent.destroy();
        server.close(() => resolve());
      }),
  };
}
