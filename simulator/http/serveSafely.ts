import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { hostnameOfHostHeader, isLoopbackHostname } from '../devBackend/isLoopbackAddress';
import { originFormPath } from './originFormPath';

export interface SafeServingOptions {
  /** Where a request that failed inside the server is told; never its headers or body. */
  log?: (line: string) => void;
}

function refuse(res: ServerResponse, status: number, message: string): void {
  if (res.headersSent) {
    res.socket?.destroy();
    return;
  }
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
  res.end(message);
}

/**
 * A request listener behind the checks every simulator server makes first: an origin-form target that decodes
 * (else 400), a Host that can only mean this machine (else 403, so a rebound name reaches nothing), and a
 * handler that throws or rejects answers 500 and the server keeps serving.
 */
export function serveSafely(
  handle: (req: IncomingMessage, res: ServerResponse) => void | Promise<void>,
  options: SafeServingOptions = {},
): RequestListener {
  const log = options.log ?? ((line: string) => console.error(line));
  return (req, res) => {
    if (originFormPath(req.url) === null) {
      req.resume();
      return refuse(res, 400, 'bad request target');
    }
    if (!isLoopbackHostname(hostnameOfHostHeader(req.headers.host ?? ''))) {
      req.resume();
      return refuse(res, 403, 'loopback host names only');
    }
    const failed = (error: unknown) => {
      const path = (originFormPath(req.url) ?? '').split('?')[0];
      log(`${req.method ?? 'GET'} ${path}: ${error instanceof Error ? error.message : String(error)}`);
      refuse(res, 500, 'server error');
    };
    try {
      void Promise.resolve(handle(req, res)).catch(failed);
    } catch (error) {
      failed(error);
    }
  };
}
