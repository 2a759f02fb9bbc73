/*
 * Packs the client with `npm pack`, installs the tarball in a project outside the repository and
 * uses it there as a storefront would. `beforeAll` fills `packed`, writes the project's sources
 * and installs the packages, and every test relies on that. The tests then look at the file list,
 * load the package in Node, type-check and build the project, run its unit test and open the pages
 * in Chromium. Their order matters: the Chromium test serves the `dist` folder that the Vite test
 * builds. Apart from that folder, the project stays on disk for the next run.
 */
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

/**
 * The promise rejects when the command exits with a non-zero code, so an awaited `run` is a check
 * in itself. The error carries `code` and `stdout`, which the storefront check reads.
 */
const run = promisify(execFile);
const clientFolder = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.dirname(clientFolder);
/**
 * Has to match the name in the client's package.json, since the import lines and the
 * `node_modules` paths are built from it.
 */
const packageName = '@storefront-shell/client';
/**
 * Reads the version really installed, not the range in package.json, so the project gets exactly
 * the version this repository uses.
 */
const installedVersion = (name: string) =>
  (
    JSON.parse(readFileSync(path.join(repoRoot, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
const viteVersion = installedVersion('vite');
// The storefront's own unit tests run on the test runner and DOM this repository runs its own on.
const testTools = ['vitest', 'jsdom'].map((name) => `${name}@${installedVersion(name)}`);

// A storefront's own project, outside this repository so nothing resolves from its node_modules. It is kept
// between runs (one per checkout) so vite comes from the installed tree, and only the tarball is installed anew.
const project = path.join(
  os.tmpdir(),
  `storefront-client-check-${createHash('sha256').update(repoRoot).digest('hex').slice(0, 12)}`,
);
/**
 * `--prefer-offline` takes cached packages without asking the registry whether they are stale, and
 * `--ignore-scripts` keeps the packages' install scripts from running.
 */
const npmQuietly = ['--no-audit', '--no-fund', '--prefer-offline', '--ignore-scripts', '--loglevel=error'];

/**
 * The part of npm's `--json` output used here; the sizes are in bytes.
 */
interface PackResult {
  filename: string;
  size: number;
  unpackedSize: number;
  files: { path: string }[];
}

/**
 * Set once in `beforeAll`, before any test reads it.
 */
let packed: PackResult;

function writeProject(): void {
  // Keys are paths relative to the project. Rewriting package.json also drops the dependencies
  // that the last run's install saved in it.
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
    // The page's bridge code, unit-tested against the fake shell below and run by the page.
    'src/checkout.ts': `import { createBridgeClient, type BridgeClient } from '${packageName}';

export async function payWithGooglePay(bridge: BridgeClient): Promise<'paid' | 'cancelled' | 'failed'> {
  const reply = await bridge.request('requestGooglePayment', {
    transaction: { totalPrice: '12.50', totalPriceStatus: 'FINAL', currencyCode: 'AED' },
    merchantName: 'Storefront',
    clientSecret: 'pi_123_secret_456',
  });
  if (reply.isSuccessfull) return 'paid';
  const args = reply.args;
  return typeof args === 'object' && args !== null && 'confirmationError' in args ? 'cancelled' : 'failed';
}

export function startBridge(onLink: (path: string) => void, timeoutMs?: number): BridgeClient {
  const bridge = createBridgeClient({ timeoutMs });
  bridge.on('deeplinkGetted', (event) => {
    if ('navigationLink' in event) onLink(event.navigationLink);
  });
  bridge.send('mount', { customerId: null });
  return bridge;
}
`,
    'src/checkout.test.ts': `// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { createFakeShell, type FakeShell } from '${packageName}/fake-shell';
import { payWithGooglePay, startBridge } from './checkout';

let shell: FakeShell;
afterEach(() => {
  shell.assertNoFaults();
  shell.uninstall();
});

it.each([
  ['paid', 'paid'],
  ['cancelled', 'cancelled'],
  ['failed', 'failed'],
] as const)('a Google Pay sheet that ends %s', async (wallet, expected) => {
  shell = createFakeShell({ platform: 'android', answers: { wallet } });
  const bridge = startBridge(() => undefined);
  await expect(payWithGooglePay(bridge)).resolves.toBe(expected);
  bridge.close();
});

it('follows a link that arrived before the page was shown', async () => {
  shell = createFakeShell({ platform: 'ios' });
  shell.linkArrives('/offers');
  const links: string[] = [];
  const bridge = startBridge((path) => links.push(path));
  await shell.settled();
  expect(links).toEqual(['/offers']);
  bridge.close();
});
`,
    'src/main.ts': `import { BridgeTimeoutError, type BridgeReplyTo } from '${packageName}';
import { startBridge } from './checkout';

const bridge = startBridge((path) => history.pushState(null, '', path), 2000);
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
    // Needed for names with a folder, such as 'legacy/bridge.cts'; `recursive` also keeps it from
    // failing when the folder is already there.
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

// Pack, write, clear, install, in that order. The time limit of 180000 ms (three minutes) covers
// the client's build as well as the install.
beforeAll(async () => {
  const packFolder = path.join(project, 'packed');
  // Emptied first, so the folder holds this run's tarball alone.
  rmSync(packFolder, { recursive: true, force: true });
  mkdirSync(packFolder, { recursive: true });
  // `prepack` builds client/dist first.
  const { stdout } = await run('npm', ['pack', '--json', '--pack-destination', packFolder], {
    cwd: clientFolder,
  });
  // The build's output can come before the JSON on stdout, so parsing starts at the first `[`.
  // Nothing printed earlier may therefore contain that character. One folder is packed, so the
  // first entry is the one wanted.
  [packed] = JSON.parse(stdout.slice(stdout.indexOf('['))) as PackResult[];
  console.log(
    `${packageName}: ${(packed.size / 1024).toFixed(1)} kB packed, ${(packed.unpackedSize / 1024).toFixed(1)} kB unpacked, ${packed.files.length} files`,
  );

  // Comes before the install, which reads this package.json and adds the packages to it.
  writeProject();
  // Removes the copy from an earlier run, so the code under test can only come from the new
  // tarball, even when its version number has not changed.
  rmSync(path.join(project, 'node_modules', packageName), { recursive: true, force: true });
  await run(
    'npm',
    ['install', ...npmQuietly, path.join(packFolder, packed.filename), `vite@${viteVersion}`, ...testTools],
    { cwd: project },
  );
}, 180000);

describe('the packed client', () => {
  // The list is exact: a built file that is added, renamed or dropped has to be changed here too.
  // `sort()` puts capitals first, which is why 'README.md' leads.
  it('holds its built files and none of the repository', () => {
    expect(packed.files.map((f) => f.path).sort()).toEqual([
      'README.md',
      'dist/fakeShell.cjs',
      'dist/fakeShell.d.cts',
      'dist/fakeShell.d.ts',
      'dist/fakeShell.js',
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
    // The client must bring no other package into a storefront, either as a dependency or as a
    // peer.
    expect(manifest).not.toHaveProperty('dependencies');
    expect(manifest).not.toHaveProperty('peerDependencies');
    const declarations = readFileSync(
      path.join(project, 'node_modules', packageName, 'dist/index.d.ts'),
      'utf8',
    );
    // Matches imports such as `from './x'` or `from "../src/protocol"`. The declarations have to
    // stand alone, since a relative path into the repository would lead nowhere once installed.
    expect(declarations).not.toMatch(/from ['"]\./);
  });

  it('loads in Node as an ES module and as CommonJS', async () => {
    // Appended to an expression that gives a promise, so one probe serves both `import()` and the
    // wrapped `require()`. It prints the type of one export and the number of request names, hence
    // 'function 34'; adding a request name changes that number.
    const probe = `.then((c) => console.log(typeof c.createBridgeClient, c.bridgeRequestNames.length))`;
    // Run with the project as working directory, because code passed with `-e` resolves packages
    // from there.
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
    // Only resolves the path, without running the file; the Chromium test loads it in a page.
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
    // The compiler is the repository's, while the configuration and the installed declarations are
    // the project's.
    const tsc = path.join(repoRoot, 'node_modules/typescript/bin/tsc');
    // The first configuration takes the declarations as an ES module under a bundler, the second
    // as CommonJS under Node's resolution. A type error in either makes tsc exit with a non-zero
    // code, and the promise rejects.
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
    // The source page points at `/src/main.ts`; a path under `/assets/` shows that Vite bundled
    // the entry and rewrote the tag.
    expect(html).toMatch(/<script type="module"[^>]+src="\/assets\//);
  });

  it("runs the storefront's unit test against the fake shell", async () => {
    const vitest = path.join(project, 'node_modules/vitest/vitest.mjs');
    // `NO_COLOR` keeps colour codes out of the summary, where they would break the match below.
    const { stdout } = await run(process.execPath, [vitest, 'run', '--reporter=verbose'], {
      cwd: project,
      env: { ...process.env, CI: '1', NO_COLOR: '1' },
    });
    // Three rows of the Google Pay test and the link test make four; a test added to
    // `src/checkout.test.ts` changes the number.
    expect(stdout).toMatch(/Tests\s+4 passed/);
  });

  it('runs in Chromium from the Vite build and as a plain script, and passes the storefront check', async () => {
    // Goes into the folder the Vite test built. It cannot be written earlier, as a Vite build
    // empties its output folder first.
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
    // sirv lists a folder's files when the handler is created, so `plain.html` has to be on disk
    // before this line.
    const built = sirv(path.join(project, 'dist'));
    const installed = sirv(path.join(project, 'node_modules', packageName, 'dist'));
    const server = http.createServer((req, res) => {
      // '/plain/storefrontBridge.js' becomes '/storefrontBridge.js' and is served from the
      // installed package. '/plain.html' lacks the second slash, so it goes to the built site.
      if (req.url?.startsWith('/plain/')) {
        req.url = req.url.slice('/plain'.length);
        installed(req, res, () => void res.writeHead(404).end());
      } else built(req, res, () => void res.writeHead(404).end());
    });
    // Port 0 lets the system pick a free port, which is read back from `server.address()`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const browser = await chromium.launch({ executablePath: await findChromium() });
    try {
      const page = await browser.newPage();
      // Shared by both pages and checked once, after the second has finished.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // Has to be added before `goto`: init scripts run ahead of the page's own, so the bridge
      // object is there when the module starts. `plain.html` carries the same script inline, so
      // its page needs no init script.
      await page.addInitScript(fakeShell);
      await page.goto(`${origin}/index.html`);
      await page.locator('#status', { hasText: 'answered NotNow' }).waitFor({ timeout: 10000 });
      // Order counts: `startBridge` sends 'mount' before the page asks for a rating. The second
      // message must have no `data`, as that request was made without any.
      expect(await page.evaluate(() => (window as unknown as { posted: unknown[] }).posted)).toEqual([
        { targetFunc: 'mount', msgId: expect.any(String), data: { customerId: null } },
        { targetFunc: 'showRatePopup', msgId: expect.any(String) },
      ]);

      const plain = await browser.newPage();
      plain.on('pageerror', (error) => errors.push(error.message));
      await plain.goto(`${origin}/plain.html`);
      await plain.locator('#status', { hasText: 'copied true' }).waitFor({ timeout: 10000 });
      expect(errors).toEqual([]);

      // The page whose bridge code the unit test covers, checked on both phones as a team's CI would.
      const check: { code?: number; stdout?: string } = await run(
        process.execPath,
        [path.join(repoRoot, 'bin/storefront-check.js'), `${origin}/`],
        {
          cwd: repoRoot,
          env: { ...process.env, NO_COLOR: '1' },
        },
      ).catch((error: { code?: number; stdout?: string }) => error);
      // A successful run has no `code`, so it counts as 0. A failed one was caught above as a
      // value, so a mismatch prints the check's own output with its exit code.
      expect([check.code ?? 0, check.stdout]).toEqual([0, expect.stringContaining('Passed: 0 failures')]);
    } finally {
      // The browser goes first, because `server.close` calls back only once the open connections
      // have ended.
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    }
  }, 120000);
});

afterAll(() => {
  // Only the build is removed; `node_modules` stays, so the next install has less to fetch.
  rmSync(path.join(project, 'dist'), { recursive: true, force: true });
});
