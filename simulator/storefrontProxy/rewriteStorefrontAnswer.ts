import type { IncomingMessage, ServerResponse } from 'node:http';
import zlib from 'node:zlib';
import { injectIntoHtml } from './injectIntoHtml';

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

// A framed storefront must be allowed to load inside the simulator and to run the injected shim.
const DROPPED_RESPONSE_HEADERS = new Set([
  'content-security-policy',
  'content-security-policy-report-only',
  'x-frame-options',
  'content-length',
  'content-encoding',
]);

export interface StorefrontAnswerContext {
  /** The storefront's own origin: the only one whose addresses are moved onto the proxy. */
  upstream: URL;
  /** The proxy's origin. */
  origin: string;
  shim: string;
  cors: Record<string, string>;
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

/**
 * Answers the browser with the storefront's answer: framing allowed, its cookies and redirects on the proxy's
 * host, and the shim at the top of an HTML page. Only ever called with an answer of the storefront's origin.
 */
export function rewriteStorefrontAnswer(
  answer: IncomingMessage,
  req: IncomingMessage,
  res: ServerResponse,
  context: StorefrontAnswerContext,
): void {
  const { upstream, origin, shim } = context;
  const out: Record<string, string | string[]> = { ...context.cors };
  for (const [name, value] of Object.entries(answer.headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || DROPPED_RESPONSE_HEADERS.has(name)) continue;
    if (name === 'location') out.location = toProxyAddress(String(value), upstream, origin);
    else if (name === 'set-cookie') out[name] = (value as string[]).map(withoutCookieDomain);
    else out[name] = value;
  }
  const type = String(answer.headers['content-type'] ?? '');
  const status = answer.statusCode ?? 502;
  answer.on('error', () => res.socket?.destroy());
  if (!type.includes('text/html') || req.method === 'HEAD' || status === 204 || status === 304) {
    const encoding = answer.headers['content-encoding'];
    if (encoding) out['content-encoding'] = encoding;
    const length = answer.headers['content-length'];
    if (length) out['content-length'] = length;
    res.writeHead(status, out);
    answer.pipe(res);
    return;
  }
  const chunks: Buffer[] = [];
  answer.on('data', (chunk: Buffer) => chunks.push(chunk));
  answer.on('end', () => {
    let html: string;
    try {
      // latin1 maps bytes to characters one to one, so any charset comes out byte for byte.
      html = decode(Buffer.concat(chunks), answer.headers['content-encoding']).toString('latin1');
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
}
