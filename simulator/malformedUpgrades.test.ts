/*
 * Starts one simulator and sends malformed WebSocket upgrades to both the shell's and the proxy's
 * port, expecting a 400 from each and normal answers afterwards. The last test shows that a
 * well-formed upgrade still reaches Vite. All tests share that one simulator, so a server brought
 * down by one target would fail the later cases too.
 */
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSimulator, type Simulator } from './startSimulator';
import { rawRequest } from './testing/rawRequest';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Watching as `npm start` does: the shell's server then carries Vite's hot-reload WebSocket.
let sim: Simulator;
let shellPort: number;

beforeAll(async () => {
  sim = await startSimulator({
    port: 0,
    devBackendPort: 0,
    logLevel: 'silent',
    cacheDir: path.join(repoRoot, 'node_modules/.vite/malformed-upgrades'),
  });
  shellPort = Number(new URL(sim.url).port);
});

afterAll(async () => {
  // The optional call covers a start that threw and left `sim` unset.
  await sim?.close();
});

const upgrade = {
  connection: 'Upgrade',
  upgrade: 'websocket',
  'sec-websocket-version': '13',
  'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
  'sec-websocket-protocol': 'vite-hmr',
};

// The targets fail at different checks: `//[` on its second slash, before any URL parsing, while
// `/%` parses as a URL and fails only when its escape is decoded.
it.each(['/%', '//[', 'http://[/', 'ftp://shop.example/', 'http://127.0.0.1:1/', '/%E0%A4%A'])(
  'a WebSocket upgrade to %s gets a 400 from the shell and the proxy, and both keep serving',
  async (target) => {
    for (const [name, port] of Object.entries({ shell: shellPort, proxy: sim.proxy.port })) {
      const answer = await rawRequest(port, target, upgrade);
      expect(answer.status, `${name} answered ${answer.status}`).toBe(400);
    }
    expect((await rawRequest(shellPort, '/__sim/network')).status).toBe(200);
    expect((await rawRequest(sim.proxy.port, '/', { 'sec-fetch-dest': 'iframe' })).status).toBe(200);
  },
);

it('passes a sound upgrade on to Vite’s hot-reload socket', async () => {
  // The handshake is written by hand, so it must carry its own Host; without one
  // `refuseBadUpgrade` would answer 403.
  const headers = { host: `localhost:${shellPort}`, ...upgrade };
  const head = ['GET / HTTP/1.1', ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`)].join('\r\n');
  const socket = net.connect(shellPort, '127.0.0.1');
  const first = await new Promise<string>((resolve, reject) => {
    socket.once('data', (chunk: Buffer) => resolve(chunk.toString('latin1')));
    socket.once('error', reject);
    socket.write(`${head}\r\n\r\n`);
  });
  socket.destroy();
  expect(first).toMatch(/^HTTP\/1\.1 101 /);
});
