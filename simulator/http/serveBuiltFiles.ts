import type { IncomingMessage, ServerResponse } from 'node:http';
import sirv from 'sirv';

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * A one-page app built by Vite, served from its folder: the page for any route of the app, a missing file a 404,
 * and the built assets, whose names carry their content hash, kept by the browser.
 */
export function serveBuiltFiles(outDir: string): Handler {
  const files = sirv(outDir, {
    single: true,
    etag: true,
    setHeaders(res, pathname) {
      res.setHeader(
        'cache-control',
        pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  return (req, res) =>
    files(req, res, () => {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not found');
    });
}
