/*
 * Runs the storefront check against a demo storefront, a set of small fixture pages and an address
 * where nothing answers, then compares the reports with what each page should earn. The slow work
 * happens once, in the set-up hook: it starts the servers, runs the checks side by side and files
 * their reports by page name. Two pages go through the command-line program instead, so their
 * reports are read back from the JSON it wrote. The tests start no check themselves; they look up
 * finished reports, so a page needs its entry from the set-up before a test can read it.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoStorefront, type DemoStorefront } from '../simulator/demoStorefront/startDemoStorefront';
import type { CheckReport, PlatformReport } from '../storefront-check/CheckReport';
import { checkStorefront } from '../storefront-check/checkStorefront';
import type { Flow } from '../storefront-check/parseFlows';
import { startCheckFixtures, CHECK_FIXTURES } from './fixtures/startCheckFixtures';
import { findChromium } from '../simulator/chromium/findChromium';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The order matters: tests take the report's platforms as `[android, ios]` and compare their names
 * in this order.
 */
const BOTH = ['android', 'ios'] as const;
// Short watches keep the file quick; the page that never mounts costs its whole handshake time.
const TIMING = { settleMs: 300, answerMs: 500, replyWaitMs: 3000, handshakeMs: 15000 };

/**
 * The second flow names Android alone, so the same list must give two flow results on Android and
 * one on iOS.
 */
const DEMO_FLOWS: Flow[] = [
  {
    name: 'a discount code is copied',
    platforms: ['android', 'ios'],
    steps: [
      { click: 'button[data-request="copyToClipboard"]' },
      { waitFor: 'copyToClipboard', data: { $matches: '^SALE' } },
      { expectReply: { isSuccessfull: true, data: 'SALE20' } },
    ],
  },
  {
    name: 'the device is described',
    platforms: ['android'],
    steps: [
      { click: 'button[data-request="getDeviceInfo"]' },
      { waitFor: 'getDeviceInfo' },
      { expectReply: { isSuccessfull: true } },
    ],
  },
];

let browser: Browser;
let demo: DemoStorefront;
let fixtures: Awaited<ReturnType<typeof startCheckFixtures>>;
/**
 * Keyed by page name. A lookup for a check that left no report gives undefined, and the `as
 * CheckReport` casts in the tests hide that from the compiler.
 */
const reports = new Map<string, CheckReport>();
let command: { code: number | null; stdout: string; reportDir: string };
let stuckCommand: { code: number | null; stdout: string; ms: number };

/**
 * Resolves even when the command fails, because a non-zero exit code is a result the tests assert.
 * The code is null when the process was killed, as the 90 s timeout does, so null and 1 tell a
 * hung command from one that reported failures.
 */
function runCommand(args: string[]): Promise<{ code: number | null; stdout: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [path.join(repoRoot, 'bin/storefront-check.js'), ...args],
      { cwd: repoRoot, timeout: 90000 },
      (error, stdout) => resolve({ code: error ? ((error as { code?: number }).code ?? null) : 0, stdout }),
    );
  });
}

/** Runs the tasks with at most `width` of them at once. */
async function inTurns(width: number, tasks: (() => Promise<void>)[]): Promise<void> {
  // A copy, because the lanes empty the queue as they go and the caller's array should stay whole.
  const queue = [...tasks];
  await Promise.all(
    Array.from({ length: width }, async () => {
      // Taking a task is synchronous, so two lanes cannot get the same one. With a width of 2, the
      // lanes begin with the first two tasks, and whichever finishes first takes the third.
      for (let task = queue.shift(); task; task = queue.shift()) await task();
    }),
  );
}

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: await findChromium() });
  [demo, fixtures] = await Promise.all([startDemoStorefront(), startCheckFixtures()]);
  const reportDir = await mkdtemp(path.join(os.tmpdir(), 'storefront-check-'));
  // Gives back a function rather than a running check, so `inTurns` decides when it starts. An
  // `extra.handshakeMs` replaces only that one time of `TIMING`, and each name has its own cache
  // folder because checks overlap.
  const check =
    (name: string, url: string, extra: { flows?: Flow[]; handshakeMs?: number } = {}) =>
    () =>
      checkStorefront({
        url,
        platforms: BOTH,
        browser,
        flows: extra.flows,
        timing: { ...TIMING, ...(extra.handshakeMs ? { handshakeMs: extra.handshakeMs } : {}) },
        cacheDir: path.join(repoRoot, 'node_modules/.vite', `e2e-check-${name}`),
      }).then((report) => void reports.set(name, report));
  // The page that throws is checked by the package's command, on both platforms, as a team's CI would run it.
  const stuckStarted = Date.now();
  // The commands and the queue run together, so the hook lasts about as long as the slowest of the
  // three. The stuck command's time counts from before its process starts, so it includes the
  // launch of Node and the simulator.
  const [ran, stuck] = await Promise.all([
    runCommand([fixtures.url('throws'), '--report', path.join(reportDir, 'check.json')]),
    runCommand([
      fixtures.url('never-yields'),
      '--timeout',
      '5000',
      '--report',
      path.join(reportDir, 'stuck.json'),
    ]).then((result) => ({ ...result, ms: Date.now() - stuckStarted })),
    // Two simulators at a time beside the command's: the other browser test files run meanwhile.
    inTurns(2, [
      check('demo', demo.url, { flows: DEMO_FLOWS }),
      // Nothing listens on port 1 of loopback. Its handshake time is long, so only an early end keeps it short.
      check('unreachable', 'http://127.0.0.1:1/', { handshakeMs: 60000 }),
      ...CHECK_FIXTURES.filter((name) => name !== 'throws' && name !== 'never-yields').map((name) =>
        check(name, fixtures.url(name), name === 'no-mount' ? { handshakeMs: 4000 } : {}),
      ),
    ]),
  ]);
  command = { ...ran, reportDir };
  stuckCommand = stuck;
  // A killed command may have left no report. Reading it anyway would fail the hook and with it
  // every test here; skipping it leaves the failure to the tests of that page.
  if (stuck.code !== null)
    reports.set(
      'never-yields',
      JSON.parse(await readFile(path.join(reportDir, 'stuck.json'), 'utf8')) as CheckReport,
    );
  if (ran.code !== null)
    reports.set(
      'throws',
      JSON.parse(await readFile(path.join(reportDir, 'check.json'), 'utf8')) as CheckReport,
    );
}, 120000);

// The optional calls cover a set-up that failed partway, when some of these were never assigned.
afterAll(async () => {
  await browser?.close();
  await demo?.close();
  await fixtures?.close();
  if (command) await rm(command.reportDir, { recursive: true, force: true });
});

/**
 * Keeps the order of the findings and drops the warnings, so a page may log console errors and
 * still match a list with a single failure code.
 */
const failureCodes = (platform: PlatformReport) =>
  platform.findings.filter((f) => f.severity === 'failure').map((f) => f.code);

describe('the storefront check', () => {
  it('passes the demo storefront on both platforms, with its handshake, figures and flows', () => {
    const report = reports.get('demo') as CheckReport;
    expect(report.passed).toBe(true);
    expect(report.platforms.map((p) => p.platform)).toEqual(['android', 'ios']);
    for (const platform of report.platforms) {
      expect(failureCodes(platform)).toEqual([]);
      expect(platform.handshake).toMatchObject({ loaded: true, mountSent: true, showed: true });
      expect(platform.figures.navigationToMountMs).toBeGreaterThan(0);
      expect(platform.figures.shellStartToShowedMs).toBeGreaterThan(0);
      expect(platform.figures.longestRoundTripMs).toBeGreaterThan(0);
      const copy = platform.requests.find((r) => r.name === 'copyToClipboard');
      expect(copy).toMatchObject({ known: true, dataProblems: [], expectsReply: true });
      expect(copy?.reply).toMatchObject({ isSuccessfull: true, matchedByMsgId: true, delivered: true });
      // Indexed by the name that was sent, since one sent event can reach the page under several
      // names: "background" arrives as two that differ only in their first letter.
      const events = Object.fromEntries(platform.events.map((e) => [e.sent, e]));
      expect(events.background.delivered).toEqual(['AppStateBackground', 'appStateBackground']);
      expect(events.foreground.delivered).toEqual(['appStateActive']);
      expect(events.deeplinkGetted.delivered).toEqual(['deeplinkGetted']);
    }
    const [android, ios] = report.platforms;
    expect(android.events[0]).toMatchObject({ sent: 'backButtonClicked', delivered: ['backButtonClicked'] });
    expect(ios.events[0].note).toMatch(/no back button/);
    expect(android.flows.map((f) => [f.name, f.passed])).toEqual([
      ['a discount code is copied', true],
      ['the device is described', true],
    ]);
    expect(ios.flows.map((f) => f.name)).toEqual(['a discount code is copied']);
  });

  // The codes are compared as a whole list, so each page must earn its one failure and no other on
  // either platform.
  it.each([
    ['no-mount', 'no mount', /did not send "mount"/],
    [
      'unknown-name',
      'unknown request',
      /"GetDeviceInfo" is no request of the shell \(names are case-sensitive: "getDeviceInfo"/,
    ],
    [
      'malformed-data',
      'malformed data',
      /"hapticFeedback": data\.count: a number(?: when given)?, not "twice"/,
    ],
    ['throws', 'uncaught error', /the basket broke/],
  ])('fails %s on both platforms with "%s"', (name, code, message) => {
    const report = reports.get(name) as CheckReport;
    expect(report.passed).toBe(false);
    for (const platform of report.platforms) {
      expect(failureCodes(platform)).toEqual([code]);
      expect(platform.findings.find((f) => f.code === code)?.message).toMatch(message);
    }
  });

  it("fails a storefront that does not load at once, with the browser's reason", () => {
    const report = reports.get('unreachable') as CheckReport;
    for (const platform of report.platforms) {
      // One cause gives two failures, in this order; the second has to say that the page did not
      // load, so it does not read as a separate fault.
      expect(failureCodes(platform)).toEqual(['page did not load', 'no mount']);
      expect(platform.handshake.loadFailure).toMatch(
        /ERR_CONNECTION_REFUSED|Could not connect to the server/,
      );
      // This check was allowed a 60000 ms handshake, so one that waited it out would already be
      // over the limit.
      expect(platform.durationMs).toBeLessThan(60000);
      expect(platform.findings.find((f) => f.code === 'no mount')?.message).toMatch(/it did not load/);
    }
  });

  it('runs as the package command: a summary, exit code 1, a JSON and a JUnit report', async () => {
    expect(command.code).toBe(1);
    expect(command.stdout).toMatch(/android +FAILED/);
    expect(command.stdout).toMatch(/ios +FAILED/);
    expect(command.stdout).toMatch(/FAIL uncaught error: .*the basket broke/);
    const json = reports.get('throws') as CheckReport;
    expect(json.platforms.map((p) => p.platform)).toEqual(['android', 'ios']);
    // One uncaught error on each of the two platforms. The console error below is found on both as
    // well, but as a warning it adds nothing to this count.
    expect(json.failures).toBe(2);
    for (const platform of json.platforms)
      expect(platform.findings).toContainEqual({
        severity: 'warning',
        area: 'page errors',
        code: 'console error',
        message: 'price missing for A-100',
      });
    // The command was given only the path `check.json`; the JUnit report is expected beside it
    // under the same base name.
    const junit = await readFile(path.join(command.reportDir, 'check.junit.xml'), 'utf8');
    expect(junit).toMatch(/<testsuite name="storefront check android" tests="4" failures="1"/);
    expect(junit).toMatch(/<testsuite name="storefront check ios" tests="4" failures="1"/);
    // Only white space may stand between the two tags, which ties the failure to the "page errors"
    // case and not to a later one in the suite.
    expect(junit).toMatch(
      /<testcase classname="storefront-check.android" name="page errors"[^>]*>\s*<failure message="uncaught error: /,
    );
  });

  it('sees what a page hides from its own globals, and takes no record the page forges', () => {
    const report = reports.get('hides-faults') as CheckReport;
    for (const platform of report.platforms) {
      expect(failureCodes(platform)).toEqual(['uncaught error', 'malformed data']);
      // Code and message are joined so that one pattern checks both, and a right message under the
      // wrong code does not match.
      const messages = platform.findings.map((f) => `${f.code}: ${f.message}`);
      expect(messages).toContainEqual(expect.stringMatching(/^uncaught error: .*the hidden basket broke/));
      expect(messages).toContain('console error: logged through a new frame');
      expect(messages).toContain(
        'handling error: the shell failed handling "getGeolocation" (msgId "g"): Cannot read "target" of undefined',
      );
      expect(messages.join('\n')).not.toMatch(/forged/);
      expect(platform.figures.navigationToMountMs).toBeGreaterThan(0);
      expect(platform.figures.navigationToMountMs).toBeLessThan(60000);
    }
  });

  it("reports a page that never yields within its time, exit code 1, as the page's fault", () => {
    // Exit code 1 also shows that the command ended by itself: had the 90 s timeout killed it, the
    // code would be null.
    expect(stuckCommand.code).toBe(1);
    expect(stuckCommand.stdout).toMatch(/FAIL page stopped answering: the page stopped answering for 5 s/);
    const report = reports.get('never-yields') as CheckReport;
    for (const platform of report.platforms) {
      expect(failureCodes(platform)).toEqual(['page stopped answering']);
      // The page sent "mount" before it got stuck, which is why "no mount" is absent from the
      // failures above.
      expect(platform.handshake.mountSent).toBe(true);
    }
    // The simulator's start, then the page's 5 s: nowhere near the 96 s of a check that waits on the page.
    expect(stuckCommand.ms).toBeLessThan(60000);
  });
});
