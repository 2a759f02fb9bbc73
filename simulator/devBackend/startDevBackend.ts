import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answerApiRequest, type Answer } from './answerApiRequest';
import { answerDevRequest } from './answerDevRequest';
import { serveSafely } from '../http/serveSafely';
import { corsHeaders, isAllowedOrigin } from './corsHeaders';
import { createDevBackendState } from './createDevBackendState';
import { createDeviceFile } from './createDeviceFile';
import { createFaultTable, describeFault } from './createFaultTable';
import { DEV_PREFIX, EVENT_API_PATH } from './devBackendPaths';
import type { ActiveFault, FaultSpec } from './devBackendTypes';
import { hostnameOfHostHeader, isLoopbackAddress, isLoopbackHostname } from './isLoopbackAddress';

export interface DevBackendOptions {
  /** 0 or absent: any free port. */
  port?: number;
  /** One line per request: method, path, status. Header values and bodies never reach it. */
  log?: (line: string) => void;
  /**
   * The shell's origins. Given, only they may call the dev backend from a browser; absent, any loopback origin may
   * call the API. `/__dev/` answers a browser only for an origin named here: a storefront page must not read the
   * recorded requests or arm faults.
   */
  shellOrigins?: readonly string[];
  /** Keeps the devices in this file across starts (the simulator's browser keeps its device); absent, in memory. */
  devicesFile?: string;
}

const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Every answer closes its connection. A browser sends a request again by itself, unseen by the page, when a
 * connection it reused closes before the answer; with no connection ever reused, a dropped request is one
 * failed attempt for the shell's retry layer, as on a phone whose request was lost.
 */
const ONE_REQUEST_PER_CONNECTION = { connection: 'close' } as const;

class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyError(413, 'body too large'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (text === '') return resolve(undefined);
      try {
        resolve(JSON.parse(text));
      } catch {
        const type = req.headers['content-type'] ?? '';
        if (type.includes('json')) reject(new BodyError(400, 'body is not valid JSON'));
        else resolve(text);
      }
    });
  });
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * The dev backend: the main API's device and notification endpoints and the event API, in memory, on loopback
 * only. Tests and the simulator start it; `/__dev/...` lists what arrived and injects faults.
 */
export async function startDevBackend(options: DevBackendOptions = {}) {
  const deviceFile = options.devicesFile === undefined ? undefined : createDeviceFile(options.devicesFile);
  const state = createDevBackendState(undefined, deviceFile);
  const faults = createFaultTable();
  const log = options.log ?? (() => {});
  const timers = new Set<NodeJS.Timeout>();

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const send = (res: ServerResponse, answer: Answer, extraHeaders: Record<string, string> = {}) => {
    if (res.destroyed || res.writableEnded) return;
    const text = answer.body === undefined ? '' : JSON.stringify(answer.body);
    res.writeHead(answer.status, {
      ...extraHeaders,
      ...ONE_REQUEST_PER_CONNECTION,
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(text),
    });
    res.end(text);
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://dev-backend');
    const path = url.pathname;

    if (!isLoopbackAddress(req.socket.remoteAddress)) {
      log(`refused ${method} ${path}: not from loopback`);
      send(res, { status: 403, body: { message: 'loopback only' } }, { connection: 'close' });
      return;
    }
    if (!isLoopbackHostname(hostnameOfHostHeader(req.headers.host ?? ''))) {
      log(`refused ${method} ${path}: host is not a loopback name`);
      send(res, { status: 403, body: { message: 'loopback only' } });
      return;
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !isAllowedOrigin(origin, path.startsWith(DEV_PREFIX), options.shellOrigins)) {
      log(`refused ${method} ${path}: origin not allowed`);
      send(res, { status: 403, body: { message: 'origin not allowed' } });
      return;
    }
    const cors = origin === undefined ? {} : corsHeaders(origin);

    // Preflights are the browser's, not the shell's: neither recorded nor subject to faults.
    if (method === 'OPTIONS') {
      res.writeHead(204, { ...cors, ...ONE_REQUEST_PER_CONNECTION });
      res.end();
      return;
    }

    let body: unknown;
    try {
      body = await readBody(req);
    } catch (error) {
      const status = error instanceof BodyError ? error.status : 400;
      log(`${method} ${path} ${status}`);
      send(res, { status, body: { message: (error as Error).message } }, { ...cors, connection: 'close' });
      return;
    }

    if (path.startsWith(DEV_PREFIX)) {
      send(res, answerDevRequest(state, faults, method, path, url.searchParams, body), cors);
      return;
    }

    const headers = flatHeaders(req);
    const entry = state.record({ method, path, query: url.search, headers, body });
    const fault = faults.take(method, path);
    if (fault) entry.fault = describeFault(fault);
    await answerWithFault(
      res,
      fault,
      () => answerApiRequest(state, method, path, body, headers),
      cors,
      headers,
      (outcome) => {
        entry.outcome = outcome;
        log(
          `${method} ${path} ${outcome.kind === 'answered' ? outcome.status : outcome.kind}` +
            (fault ? ` (fault ${entry.fault})` : ''),
        );
      },
    );
  }

  async function answerWithFault(
    res: ServerResponse,
    fault: ActiveFault | undefined,
    answer: () => Answer,
    cors: Record<string, string>,
    headers: Record<string, string>,
    done: (outcome: { kind: 'answered'; status: number } | { kind: 'dropped' }) => void,
  ): Promise<void> {
    if (fault?.delayMs) await wait(fault.delayMs);
    const real = !fault || fault.handle || (fault.status === undefined && !fault.drop) ? answer() : undefined;
    if (fault?.drop) {
      done({ kind: 'dropped' });
      res.socket?.destroy();
      return;
    }
    const final: Answer =
      fault?.status !== undefined
        ? {
            status: fault.status,
            body: fault.echoHeaders ? { message: 'injected fault', headers } : { message: 'injected fault' },
          }
        : (real ?? { status: 500, body: { message: 'no answer' } });
    done({ kind: 'answered', status: final.status });
    send(res, final, cors);
  }

  const server = createServer(serveSafely(handle, { log }));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;

  return {
    /** Base address of the main API. */
    url,
    port,
    /** Base address of the event API. */
    eventApiUrl: `${url}${EVENT_API_PATH}`,
    requests: state.requests,
    devices: state.devices,
    /** Where the devices are kept across starts, if anywhere. */
    devicesFile: options.devicesFile,
    /** Raw, bearer included: the HTTP listings mask it. */
    tokens: state.tokens,
    deviceUpdates: state.deviceUpdates,
    events: state.events,
    seedDevice: state.seedDevice,
    faults: {
      add: (fault: FaultSpec) => faults.add(fault),
      list: () => faults.list(),
      clear: () => faults.clear(),
    },
    /** Forgets everything received and every fault. */
    reset(): void {
      state.reset();
      faults.clear();
    },
    close(): Promise<void> {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

export type DevBackend = Awaited<ReturnType<typeof startDevBackend>>;
