import { mkdtemp, rm } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { build, createServer, type InlineConfig } from 'vite';
import { buildPlainClient, PLAIN_CLIENT_PATH } from '../client/buildPlainClient';
import { isProfileName, loadProfile, type Os } from '../src/app/hostSettings';
import { DEV_BACKEND_DEFAULT_PORT } from './devBackend/devBackendPaths';
import { startDevBackend } from './devBackend/startDevBackend';
import { FOREIGN_FRAME_HTML } from './demoStorefront/foreignFrame';
import { startDemoStorefront, type DemoStorefront } from './demoStorefront/startDemoStorefront';
import { answerUpgrade, refuseBadUpgrade } from './http/refuseBadUpgrade';
import { serveBuiltFiles, type Handler } from './http/serveBuiltFiles';
import { serveSafely } from './http/serveSafely';
import { FRAME_BOOT_PATH, type FrameBoot, type SimulatorSettings } from './simulatorSettings';
import { startStorefrontProxy, type StorefrontProxy } from './storefrontProxy/startStorefrontProxy';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..');

export const FOREIGN_FRAME_PATH = '/__sim/foreign.html';

// The shell's page is never framed, by the storefront least of all.
const FRAMED_DESTINATIONS = new Set(['iframe', 'frame', 'embed', 'object', 'fencedframe']);

export interface SimulatorOptions {
  /** 0: any free port (tests); otherwise the storefront proxy takes the next one. */
  port?: number;
  profile?: string;
  platform?: Os;
  /** Any storefront address in place of the demo storefront. */
  storefront?: string;
  /** The dev backend's port; 0 for any free one. */
  devBackendPort?: number;
  /** Vite's log level; tests keep it quiet. */
  logLevel?: 'info' | 'warn' | 'error' | 'silent';
  /** Where Vite keeps its pre-bundled dependencies. */
  cacheDir?: string;
  /** Reload the page when a source file changes (on for `npm start`; tests turn it off). */
  watch?: boolean;
  /**
   * The shell built once as a release build is (production React, minified, one script) and served from files,
   * in place of the dev server: launch and bridge timings as a shopper's phone has them, no reload on change.
   */
  release?: boolean;
}

/** The built shell's files, built here once with the dev server's settings. */
async function serveReleaseBuild(config: InlineConfig, outDir: string): Promise<Handler> {
  await build({
    ...config,
    mode: 'production',
    // The bundler's notes on the app's packages (module directives, exports react-native-web leaves out) are
    // known and harmless; a failure still stops the start.
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  });
  return serveBuiltFiles(outDir);
}

export interface Simulator {
  /** `http://localhost:<port>/` */
  url: string;
  settings: SimulatorSettings;
  proxy: StorefrontProxy;
  devBackend: Awaited<ReturnType<typeof startDevBackend>>;
  demo?: DemoStorefront;
  close(): Promise<void>;
}

export class SimulatorStartError extends Error {}

function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null'));
      } catch {
        resolve(null);
      }
    });
  });
}

/** A web view's boot as the shell's page registers it; null when it is not one. */
function frameBootOf(body: unknown, shell: string): FrameBoot | null {
  if (typeof body !== 'object' || body === null) return null;
  const { os, script } = body as Record<string, unknown>;
  if (os !== 'android' && os !== 'ios') return null;
  if (script !== undefined && typeof script !== 'string') return null;
  return { os, shell, ...(script ? { script } : {}) };
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** The storefront addresses of every environment the profile may have point at the storefront through the proxy. */
function storefrontOverrides(storefrontUrl: string, isDemo: boolean): Record<string, string> {
  return {
    WEBVIEW_URL: storefrontUrl,
    TESTING_WEBVIEW_URL: storefrontUrl,
    // The demo storefront answers every path, so the tenant and stage holes stay: a tenant change shows.
    STAGE_WEBVIEW_URL_TEMPLATE: isDemo ? `${storefrontUrl}{shortName}/{stage}/` : storefrontUrl,
  };
}

/**
 * The browser simulator: the shell from a Vite dev server (or its release build), the storefront through a proxy
 * on a port of its own (so the page and the shell are two origins, as on a phone), and the dev backend on loopback.
 */
export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const profile = options.profile ?? 'simulator';
  if (!isProfileName(profile)) throw new SimulatorStartError(`--profile: no build profile "${profile}"`);
  const platform = options.platform ?? 'android';
  const port = options.port ?? 0;
  const closers: (() => Promise<void>)[] = [];
  const closeAll = async () => {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  };

  try {
    const plainClient = buildPlainClient();
    // Settled here too, so a failed build that is never awaited is no unhandled rejection.
    plainClient.catch(() => undefined);
    const demo = options.storefront ? undefined : await startDemoStorefront();
    if (demo) closers.push(() => demo.close());
    const upstream = new URL(options.storefront ?? demo!.url);

    const shellOrigins: string[] = [];
    /**
     * The shell's files hold the build keys (`define`) and its switches steer the device: a request made by
     * another origin, the storefront's included, is refused. Another site may only open the shell's page itself,
     * in a tab of its own: a page the storefront navigates its frame (or the tab) to would run in the shell's
     * origin, with the simulator in reach.
     */
    const isFromShell = (req: IncomingMessage): boolean => {
      const { origin } = req.headers;
      if (origin !== undefined && !shellOrigins.includes(origin)) return false;
      const site = req.headers['sec-fetch-site'];
      const crossOrigin = site === 'same-site' || site === 'cross-site';
      const dest = req.headers['sec-fetch-dest'];
      if (dest !== undefined && FRAMED_DESTINATIONS.has(dest)) return site === 'same-origin';
      if (!crossOrigin) return true;
      const pathname = (req.url ?? '/').split('?')[0];
      return req.headers['sec-fetch-mode'] === 'navigate' && dest === 'document' && pathname === '/';
    };

    // Filled in as they start; the server answers "starting" until then.
    const live: { shell?: Handler; proxy?: StorefrontProxy } = {};
    const server = http.createServer(
      serveSafely((req, res) => {
        if (!isFromShell(req)) {
          req.resume();
          res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
          res.end('the simulator answers its own page only');
          return;
        }
        const pathname = (req.url ?? '/').split('?')[0];
        if (pathname === '/__sim/network' && req.method === 'POST') {
          void readJson(req).then((body) => {
            const online = (body as { online?: unknown } | null)?.online;
            if (typeof online !== 'boolean') return sendJson(res, 400, { message: 'online: a boolean' });
            live.proxy?.setOnline(online);
            sendJson(res, 200, { online });
          });
          return;
        }
        if (pathname === '/__sim/network' && req.method === 'GET') {
          return sendJson(res, 200, { online: live.proxy?.online ?? true });
        }
        if (pathname === FRAME_BOOT_PATH && req.method === 'POST') {
          void readJson(req).then((body) => {
            const boot = frameBootOf(body, req.headers.origin ?? shellOrigins[0]);
            if (!boot || !live.proxy)
              return sendJson(res, 400, { message: 'os: "android" or "ios"; script: a text' });
            sendJson(res, 200, { id: live.proxy.registerBoot(boot) });
          });
          return;
        }
        if (pathname === '/__sim/release' && req.method === 'POST') {
          if (!demo) return sendJson(res, 409, { message: 'only the demo storefront can publish a release' });
          return sendJson(res, 200, { buildHash: demo.publishRelease() });
        }
        if (!live.shell) {
          res.writeHead(503);
          res.end('starting');
          return;
        }
        live.shell(req, res);
      }),
    );
    const shellPort = await listen(server, port).catch((error: NodeJS.ErrnoException) => {
      throw new SimulatorStartError(
        error.code === 'EADDRINUSE' ? `port ${port} is in use; pass --port <n>` : error.message,
      );
    });
    closers.push(
      () =>
        new Promise<void>((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    );
    shellOrigins.push(`http://localhost:${shellPort}`, `http://127.0.0.1:${shellPort}`);
    // Vite's hot-reload socket hears upgrades only through this unbound server, after they passed our checks:
    // its own listener leaves any other upgrade unanswered and throws on a target it cannot parse.
    const hmrServer = http.createServer();
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      if (refuseBadUpgrade(req, socket)) return;
      // A release build has no hot-reload socket to hand the upgrade to.
      if (options.release) answerUpgrade(socket, '404 Not Found');
      else hmrServer.emit('upgrade', req, socket, head);
    });

    const proxy = await startStorefrontProxy({
      upstream,
      shellOrigins,
      port: port === 0 ? 0 : shellPort + 1,
      ownPages: { [FOREIGN_FRAME_PATH]: FOREIGN_FRAME_HTML },
      ownScripts: { [PLAIN_CLIENT_PATH]: await plainClient },
    }).catch((error: NodeJS.ErrnoException) => {
      throw new SimulatorStartError(
        error.code === 'EADDRINUSE' ? `port ${shellPort + 1} (storefront proxy) is in use` : error.message,
      );
    });
    live.proxy = proxy;
    closers.push(() => proxy.close());
    const storefrontUrl = proxy.origin + upstream.pathname + upstream.search;

    // The usual port when it is free, so its address stays the same from one start to the next; else any.
    const wantedBackendPort = options.devBackendPort ?? (port === 0 ? 0 : DEV_BACKEND_DEFAULT_PORT);
    // On its usual port the backend keeps its devices across starts, per profile and port, as the browser keeps the
    // device it registered: a restart is no new backend that knows none of them.
    const devicesFile =
      wantedBackendPort === 0
        ? undefined
        : path.join(
            repoRoot,
            'node_modules/.cache/storefront-shell',
            `devices-${profile}-${wantedBackendPort}.json`,
          );
    const devBackend = await startDevBackend({ port: wantedBackendPort, shellOrigins, devicesFile }).catch(
      (error: NodeJS.ErrnoException) => {
        if (error.code === 'EADDRINUSE' && options.devBackendPort === undefined)
          return startDevBackend({ port: 0, shellOrigins });
        throw new SimulatorStartError(
          `dev backend: ${error.code === 'EADDRINUSE' ? 'its port is in use' : error.message}`,
        );
      },
    );
    closers.push(() => devBackend.close());

    const buildConfigOverrides = {
      ...storefrontOverrides(storefrontUrl, demo !== undefined),
      BASE_API_URL: devBackend.url,
      BI_API_URL: devBackend.eventApiUrl,
    };
    // Checked here too, so a bad profile stops `npm start` with the key named instead of a blank page.
    loadProfile(profile, buildConfigOverrides);

    const settings: SimulatorSettings = {
      profile,
      platform,
      storefrontUrl,
      storefrontOrigin: proxy.origin,
      devBackendUrl: devBackend.url,
      buildConfigOverrides,
    };

    const shellConfig: InlineConfig = {
      configFile: path.join(repoRoot, 'vite.config.ts'),
      root: path.join(here, 'web'),
      appType: 'spa',
      cacheDir: options.cacheDir ?? path.join(repoRoot, 'node_modules/.vite/simulator'),
      logLevel: options.logLevel ?? 'info',
      clearScreen: false,
      define: { __SIMULATOR_SETTINGS__: JSON.stringify(settings) },
    };
    if (options.release) {
      const outDir = await mkdtemp(path.join(os.tmpdir(), 'simulator-release-'));
      closers.push(() => rm(outDir, { recursive: true, force: true }));
      live.shell = await serveReleaseBuild(shellConfig, outDir);
    } else {
      const vite = await createServer({
        ...shellConfig,
        server: {
          middlewareMode: true,
          hmr: options.watch === false ? false : { server: hmrServer },
          ws: options.watch === false ? false : undefined,
          watch: options.watch === false ? null : {},
          // Only the shell's page reads the dev server: no CORS answers, loopback names, the app's folders and
          // the pre-bundled packages. Vite allows each module the shell imports as it resolves it; other files
          // under node_modules (a trace viewer, developer tools) are no part of the shell's page.
          cors: false,
          allowedHosts: ['localhost', '127.0.0.1'],
          fs: {
            strict: true,
            allow: [
              ...['src', 'client', 'simulator'].map((dir) => path.join(repoRoot, dir)),
              shellConfig.cacheDir as string,
            ],
          },
        },
      });
      live.shell = vite.middlewares;
      closers.push(() => vite.close());
    }

    return {
      url: `http://localhost:${shellPort}/`,
      settings,
      proxy,
      devBackend,
      demo,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
