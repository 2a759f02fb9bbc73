import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import sirv from 'sirv';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from '../simulator/chromium/findChromium';

const run = promisify(execFile);
const clientFolder = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.dirname(clientFolder);
const packageName = '@storefront-shell/client';
const viteVersion = (
  JSON.parse(readFileSync(path.join(repoRoot, 'node_modules/vite/package.json'), 'utf8')) as {
    version: string;
  }
).version;

// A storefront's own project, outside this repository so nothing resolves from its node_modules. It is kept
// between runs (one per checkout) so vite comes from the installed tree, and only the tarball is installed anew.
const project = path.join(
  os.tmpdir(),
  `storefront-client-check-${createHash('sha256').update(repoRoot).digest('hex').slice(0, 12)}`,
);
const npmQuietly = ['--no-audit', '--no-fund', '--prefer-offline', '--ignore-scripts', '--loglevel=error'];

interface PackResult {
  filename: string;
  size: number;
  unpackedSize: number;
  files: { path: string }[];
}

let packed: PackResult;

function writeProject(): void {
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'storefront', private: true, type: 'module' }, null, 2),
    'tsconfig.json': JSON.stringify({
      compilerOptions: {
        target: 'ES2020',
        module: 'ESNext',
        moduleResolution: 'bundler',
        lib: ['ES2020', 'DOM'],
        strict: true,
        noEmit: true,
        skipLibCheck: false,
        types: [],
      },
      include: ['src'],
    }),
    // A CommonJS caller under Node's own resolution takes the .d.cts declarations.
    'tsconfig.commonjs.json': JSON.stringify({
      compilerOptions: {
        module: 'node16',
        moduleResolution: 'node16',
        lib: ['ES2020', 'DOM'],
        strict: true,
        noEmit: true,
        skipLibCheck: false,
        types: [],
      },
      files: ['legacy/bridge.cts'],
    }),
    'legacy/bridge.cts': `import client = require('${packageName}');

export const bridge: client.BridgeClient = client.createBridgeClient();
export function typeMistakes(): void {
  // @ts-expect-error getGeolocation needs its data
  void bridge.request('getGeolocation');
}
`,
    'index.html':
      '<!doctype html><html><body><p id="status">starting</p><script type="module" src="/src/main.ts"></script></body></html>',
    // A storefront's bridge code: typed requests, a typo the types catch, a reply read by its typed `args`.
    'src/main.ts': `import { BridgeTimeoutError, createBridgeClient, type BridgeReplyTo } from '${packageName}';

const bridge = createBridgeClient({ timeoutMs: 2000 });
bridge.send('mount', { customerId: null });
export function typeMistakes(): void {
  // @ts-expect-error getGeolocation needs its data
  void bridge.request('getGeolocation');
  // @ts-expect-error not a request name
  bridge.send('mounted');
}
const status = document.getElementById('status') as HTMLElement;
bridge
  .request('showRatePopup')
  .then((reply: BridgeReplyTo<'showRatePopup'>) => {
    const answer: 'Rate' | 'NotNow' | 'NeverAskAgain' | undefined = reply.args?.answer;
    status.textContent = 'answered ' + answer;
  })
  .catch((error: unknown) => {
    status.textContent = error instanceof BridgeTimeoutError ? 'timed out' : 'failed';
  });
`,
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(project, name)), { recursive: true });
    writeFileSync(path.join(project, name), text);
  }
}

/** A shell stand-in: replies to the rating request, the way a phone's web view posts a text on `document`. */
const fakeShell = `window.ReactNativeWebView = {
  postMessage: function (text) {
    var message = JSON.parse(text);
    window.posted = (window.posted || []).concat([message]);
    if (message.targetFunc !== 'showRatePopup' && message.targetFunc !== 'copyToClipboard') return;
    var reply = Object.assign({}, message, { isSuccessfull: true, args: { answer: 'NotNow' } });
    setTimeout(function () {
      document.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(reply) }));
    }, 10);
  },
};`;

beforeAll(async () => {
  const packFolder = path.join(project, 'packed');
  rmSync(packFolder, { recursive: true, force: true });
  mkdirSync(packFolder, { recursive: true });
  // `prepack` builds client/dist first.
  const { stdout } = await run('npm', ['pack', '--json', '--pack-destination', packFolder], {
    cwd: clientFolder,
  });
  [packed] = JSON.parse(stdout.slice(stdout.indexOf('['))) as PackResult[];
  console.log(
    `${packageName}: ${(packed.size / 1024).toFixed(1)} kB packed, ${(packed.unpackedSize / 1024).toFixed(1)} kB unpacked, ${packed.files.length} files`,
  );

  writeProject();
  rmSync(path.join(project, 'node_modules', packageName), { recursive: true, force: true });
  await run(
    'npm',
    ['install', ...npmQuietly, path.join(packFolder, packed.filename), `vite@${viteVersion}`],
    { cwd: project },
  );
}, 180000);

describe('the packed client', () => {
  it('holds its built files and none of the repository', () => {
    expect(packed.files.map((f) => f.path).sort()).toEqual([
      'README.md',
      'dist/index.cjs',
      'dist/index.d.cts',
      'dist/index.d.ts',
      'dist/index.js',
      'dist/storefrontBridge.js',
      'package.json',
    ]);
    const manifest = JSON.parse(
      readFileSync(path.join(project, 'node_modules', packageName, 'package.json'), 'utf8'),
    ) as Record<string, unknown>;
    expect(manifest).not.toHaveProperty('dependencies');
    expect(manifest).not.toHaveProperty('peerDependencies');
    const declarations = readFileSync(
      path.join(project, 'node_modules', packageName, 'dist/index.d.ts'),
      'utf8',
    );
    expect(declarations).not.toMatch(/from ['"]\./);
  });

  it('loads in Node as an ES module and as CommonJS', async () => {
    const probe = `.then((c) => console.log(typeof c.createBridgeClient, c.bridgeRequestNames.length))`;
    const esm = await run(
      process.execPath,
      ['--input-type=module', '-e', `import('${packageName}')${probe}`],
      {
        cwd: project,
      },
    );
    const cjs = await run(
      process.execPath,
      ['--input-type=commonjs', '-e', `Promise.resolve(require('${packageName}'))${probe}`],
      { cwd: project },
    );
    expect(esm.stdout.trim()).toBe('function 34');
    expect(cjs.stdout.trim()).toBe('function 34');
    const plain = await run(
      process.execPath,
      ['-e', `console.log(require.resolve('${packageName}/storefrontBridge.js'))`],
      { cwd: project },
    );
    expect(plain.stdout.trim()).toBe(
      path.join(project, 'node_modules', packageName, 'dist/storefrontBridge.js'),
    );
  });

  it('type-checks with its declarations and builds with Vite', async () => {
    const tsc = path.join(repoRoot, 'node_modules/typescript/bin/tsc');
    for (const config of ['tsconfig.json', 'tsconfig.commonjs.json'])
      await expect(run(process.execPath, [tsc, '-p', config], { cwd: project })).resolves.toBeDefined();
    await run(
      process.execPath,
      [path.join(project, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error'],
      {
        cwd: project,
      },
    );
    const html = readFileSync(path.join(project, 'dist/index.html'), 'utf8');
    expect(html).toMatch(/<script type="module"[^>]+src="\/assets\//);
  });

  it('runs in Chromium from the Vite build and as a plain script', async () => {
    writeFileSync(
      path.join(project, 'dist/plain.html'),
      `<!doctype html><html><head><script>${fakeShell}</script>
<script src="/plain/storefrontBridge.js"></script></head><body><p id="status">starting</p><script>
var bridge = storefrontBridge.createBridgeClient();
bridge.request('copyToClipboard', 'PLAIN10').then(function (reply) {
  document.getElementById('status').textContent = 'copied ' + reply.isSuccessfull;
});
</script></body></html>`,
    );
    const built = sirv(path.join(project, 'dist'));
    const installed = sirv(path.join(project, 'node_modules', packageName, 'dist'));
    const server = http.createServer((req, res) => {
      if (req.url?.startsWith('/plain/')) {
        req.url = req.url.slice('/plain'.length);
        installed(req, res, () => void res.writeHead(404).end());
      } else built(req, res, () => void res.writeHead(404).end());
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const browser = await chromium.launch({ executablePath: await findChromium() });
    try {
      const page = await browser.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(fakeShell);
      await page.goto(`${origin}/index.html`);
      await page.locator('#status', { hasText: 'answered NotNow' }).waitFor({ timeout: 10000 });
      expect(await page.evaluate(() => (window as unknown as { posted: unknown[] }).posted)).toEqual([
        { targetFunc: 'mount', msgId: expect.any(String), data: { customerId: null } },
        { targetFunc: 'showRatePopup', msgId: expect.any(String) },
      ]);

      const plain = await browser.newPage();
      plain.on('pageerror', (error) => errors.push(error.message));
      await plain.goto(`${origin}/plain.html`);
      await plain.locator('#status', { hasText: 'copied true' }).waitFor({ timeout: 10000 });
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

afterAll(() => {
  rmSync(path.join(project, 'dist'), { recursive: true, force: true });
});
