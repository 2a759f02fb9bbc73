import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Readable, Transform } from 'node:stream';
import zlib from 'node:zlib';
import { allowShimInPolicy } from './contentSecurityPolicy';
import { INJECTION_SCAN_LIMIT, injectIntoHtml } from './injectIntoHtml';
import { storedSetCookie } from './storefrontCookies';

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

// A framed storefront must be allowed to load inside the simulator: the policies are rewritten, not dropped.
const DROPPED_RESPONSE_HEADERS = new Set(['x-frame-options', 'content-length', 'content-encoding']);
const POLICY_HEADERS = new Set(['content-security-policy', 'content-security-policy-report-only']);

/** A page is decoded and scanned for the shim's place this far; the rest passes as it comes. */
const HTML_PREFIX_BYTES = INJECTION_SCAN_LIMIT;
/** A decoded page longer than this fails its load: no storefront page is that long, a compression bomb is. */
export const MAX_DECODED_HTML_BYTES = 32 * 1024 * 1024;

/** The shell's scripts for the top of a page, with their policy hashes. */
export interface PageScripts {
  texts: string[];
  hashes: string[];
}

export interface StorefrontAnswerContext {
  /** The storefront's own origin: the only one whose addresses are moved onto the proxy. */
  upstream: URL;
  /** The proxy's origin. */
  origin: string;
  scripts: PageScripts;
  cors: Record<string, string>;
  /** The storefront's cookies are stored under this prefix (storefrontCookies). */
  cookiePrefix: string;
  /** The `frame-ancestors` policy every answer carries. */
  framing: string;
  log?: (line: string) => void;
}

function decoderFor(encoding: string | undefined): Transform | undefined {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case 'gzip':
    case 'x-gzip':
      return zlib.createGunzip();
    case 'deflate':
      return zlib.createInflate();
    case 'br':
      return zlib.createBrotliDecompress();
    default:
      return undefined;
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

/**
 * Answers the browser with the storefront's answer: its policies kept with the shell's scripts let through and
 * the simulator as the one framing page, its cookies and redirects on the proxy's host, and the shim at the top of
 * an HTML page. Only ever called with an answer of the storefront's origin. A page is read as it streams: only its
 * first bytes are held, so neither its length nor its compression costs memory or time beyond them.
 */
export function rewriteStorefrontAnswer(
  answer: IncomingMessage,
  req: IncomingMessage,
  res: ServerResponse,
  context: StorefrontAnswerContext,
): void {
  const { upstream, origin, scripts } = context;
  const out: Record<string, string | string[]> = { ...context.cors };
  const type = String(answer.headers['content-type'] ?? '');
  const status = answer.statusCode ?? 502;
  const isPage = type.includes('text/html') && req.method !== 'HEAD' && status !== 204 && status !== 304;
  const hashes = isPage ? scripts.hashes : [];
  for (const [name, value] of Object.entries(answer.headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || DROPPED_RESPONSE_HEADERS.has(name)) continue;
    if (name === 'location') out.location = toProxyAddress(String(value), upstream, origin);
    else if (name === 'set-cookie')
      out[name] = (value as string[]).map((cookie) => storedSetCookie(cookie, context.cookiePrefix));
    else if (POLICY_HEADERS.has(name)) {
      const enforced = name === 'content-security-policy';
      out[name] = allowShimInPolicy(String(value), hashes, enforced ? context.framing : undefined);
    } else out[name] = value;
  }
  out['content-security-policy'] ??= context.framing;
  answer.on('error', () => res.socket?.destroy());
  if (!isPage) {
    const encoding = answer.headers['content-encoding'];
    if (encoding) out['content-encoding'] = encoding;
    const length = answer.headers['content-length'];
    if (length) out['content-length'] = length;
    res.writeHead(status, out);
    answer.pipe(res);
    return;
  }
  let decoded: Readable = answer;
  const decoder = decoderFor(answer.headers['content-encoding']);
  if (decoder) decoded = answer.pipe(decoder);
  const head: Buffer[] = [];
  let headBytes = 0;
  let total = 0;
  let started = false;
  let failed = false;

  function fail(message: string): void {
    if (failed) return;
    failed = true;
    context.log?.(`storefront proxy: ${req.url ?? ''}: ${message}`);
    answer.destroy();
    decoder?.destroy();
    if (started) {
      // Half a page has gone out: the load fails as a cut connection does.
      res.socket?.destroy();
      return;
    }
    started = true;
    res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
    res.end(`the storefront's page ${message}`);
  }

  function startPage(): void {
    started = true;
    // latin1 maps bytes to characters one to one, so any charset comes out byte for byte.
    const html = Buffer.concat(head).toString('latin1');
    const body = Buffer.from(injectIntoHtml(html, ...scripts.texts), 'latin1');
    out['cache-control'] = 'no-store';
    res.writeHead(status, out);
    res.write(body);
  }

  decoded.on('data', (chunk: Buffer) => {
    if (failed) return;
    total += chunk.length;
    if (total > MAX_DECODED_HTML_BYTES) {
      fail(`is longer than ${MAX_DECODED_HTML_BYTES / 1024 / 1024} MB decoded`);
      return;
    }
    if (started) {
      if (!res.write(chunk)) {
        decoded.pause();
        res.once('drain', () => decoded.resume());
      }
      return;
    }
    head.push(chunk);
    headBytes += chunk.length;
    if (headBytes >= HTML_PREFIX_BYTES) startPage();
  });
  decoded.on('end', () => {
    if (res.writableEnded || res.destroyed) return;
    if (!started) startPage();
    res.end();
  });
  decoder?.on('error', (error: Error) => {
    if (res.writableEnded) return;
    fail(`could not be decoded (${error.message})`);
  });
  res.on('close', () => {
    if (!answer.complete) answer.destroy();
  });
}
