import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { originFormPath } from '../http/originFormPath';
import { serveBuiltFiles } from '../http/serveBuiltFiles';
import { serveSafely } from '../http/serveSafely';

const here = path.dirname(fileURLToPath(import.meta.url));

export interface DemoStorefront {
  /** `http://127.0.0.1:<port>/`: the upstream the storefront proxy forwards to. */
  url: string;
  /** The text of `buildHash.txt`; a new one stands for a new storefront release. */
  buildHash: string;
  publishRelease(): string;
  close(): Promise<void>;
}

/** Builds the demo storefront into a fresh folder and serves it with sirv on loopback, as a tenant's site would be. */
export async function startDemoStorefront(): Promise<DemoStorefront> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'demo-storefront-'));
  await build({
    configFile: false,
    root: here,
    base: '/',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, reportCompressedSize: false },
  });
  let buildHash = randomUUID();

  // Storefront routes such as /onboarding are pages of the one-page app, as a tenant's storefront's would be.
  const files = serveBuiltFiles(outDir);
  const server = http.createServer(
    serveSafely((req, res) => {
      // serveSafely lets only origin-form targets through.
      const pathname = (originFormPath(req.url) as string).split('?')[0];
      if (pathname.endsWith('/buildHash.txt')) {
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
        res.end(buildHash);
        return;
      }
      files(req, res);
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    get buildHash() {
      return buildHash;
    },
    publishRelease() {
      buildHash = randomUUID();
      return buildHash;
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
