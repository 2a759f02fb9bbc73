/*
 * Runs `simulator/start.ts` as a real child process and judges it from outside, by its printed
 * text, its HTTP answers and its exit code. A small loopback server plays the storefront. The
 * first test learns the randomly chosen ports from the printed addresses, so those lines are an
 * interface these tests depend on.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { rawRequest } from './testing/rawRequest';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

let storefront: http.Server;
let storefrontUrl: string;

beforeAll(async () => {
  // A tenant's storefront stands in: any page on loopback.
  storefront = http.createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    // Echoing the requested path lets the test see that `/shop/` survived the trip through the
    // proxy.
    res.end(`<html><head><title>Tenant shop</title></head><body>path ${req.url}</body></html>`);
  });
  await new Promise<void>((r) => storefront.listen(0, '127.0.0.1', () => r()));
  storefrontUrl = `http://127.0.0.1:${(storefront.address() as AddressInfo).port}/shop/`;
});
afterAll(async () => {
  await new Promise<void>((r) => storefront.close(() => r()));
});

/**
 * Starts the command and gathers both output streams into one string. `line` polls that whole
 * string every 50 ms until the pattern matches, so lines may be awaited in any order; on timeout
 * the error shows everything printed so far.
 */
function run(args: string[]) {
  // One process, as `npm start` runs it: the tsx command would stand between the signal and the simulator.
  const child = spawn(process.execPath, ['--import', 'tsx', 'simulator/start.ts', ...args], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listening from the start means an early exit is not missed. The code is null when a signal
  // killed the child, which the tests' expected numbers would not match.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const line = (pattern: RegExp, timeout = 30000) =>
    vi.waitFor(
      () => {
        const match = output.match(pattern);
        if (!match) throw new Error(`no ${pattern} in:\n${output}`);
        return match;
      },
      { timeout, interval: 50 },
    );
  return { child, exited, line, output: () => output };
}

describe('npm start', () => {
  it('serves a given storefront through the proxy, prints its address, and stops on Ctrl-C', async () => {
    const started = run([
      '--port',
      '0',
      '--backend-port',
      '0',
      '--storefront',
      storefrontUrl,
      '--platform',
      'ios',
    ]);
    try {
      // The slash required after the digits keeps a port number cut off between two chunks from
      // matching.
      const [, url] = await started.line(/^Simulator: (http:\/\/localhost:\d+\/)$/m);
      const [, proxied] = await started.line(/^Storefront: (\S+)/m);
      const [, backend] = await started.line(/^Dev backend: (http:\/\/127\.0\.0\.1:\d+)\/$/m);
      expect((await fetch(`${backend}/__dev/faults`)).status).toBe(200);
      expect(proxied).toMatch(/^http:\/\/localhost:\d+\/shop\/$/);
      const page = await (await fetch(proxied, { headers: { 'sec-fetch-dest': 'iframe' } })).text();
      expect(page).toContain('path /shop/');
      expect(page).toContain('ReactNativeWebView');
      const shell = await (await fetch(url)).text();
      expect(shell).toContain('main.tsx');
      // Requests an attacker's page or a stray tool could send: a client error each, and the process serves on.
      for (const port of [new URL(url).port, new URL(proxied).port].map(Number)) {
        for (const target of ['/%', '//[', 'http://[/', 'ftp://shop.example/']) {
          const answer = await rawRequest(port, target);
          // Any 4xx will do, as the shell and the proxy need not agree on the status; a 5xx would
          // mean the target got as far as failing inside a handler.
          expect(answer.status, `${port} ${target}`).toBeGreaterThanOrEqual(400);
          expect(answer.status).toBeLessThan(500);
        }
      }
      expect((await fetch(url)).status).toBe(200);
    } finally {
      // In `finally`, so a failed assertion does not leave the child running.
      started.child.kill('SIGINT');
    }
    // 0 comes from the command's own signal handler, after the simulator has closed.
    expect(await started.exited).toBe(0);
  });

  it('refuses a bad option with the usage and a failing exit', async () => {
    const started = run(['--platform', 'windows']);
    // Bad options exit with 2, a failed start with 1.
    expect(await started.exited).toBe(2);
    expect(started.output()).toContain('--platform: android or ios');
    expect(started.output()).toContain('Usage: npm start');
  });
});
