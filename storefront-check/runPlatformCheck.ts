import { randomUUID } from 'node:crypto';
import type { Browser } from 'playwright-core';
import type { Os } from '../src/app/hostSettings';
import type { CheckedProtocol } from './CheckedProtocol';
import type { EventAnswer, Finding, FlowResult, PlatformReport } from './CheckReport';
import { frameRecorderScript, isFrameRecord, type FrameRecord } from './frameRecorderScript';
import { judgeRequests, type Delivery } from './judgeRequests';
import type { Flow } from './parseFlows';
import { bridgeTexts, readShell, requestName, type ShellReading } from './readShell';
import { createFlowDriver } from './createFlowDriver';
import { judgePageErrors } from './judgePageErrors';
import { runFlow } from './runFlow';
import { sendPhoneEvent, type PhoneEvent } from './sendPhoneEvent';
import { createLiveness, PageStuckError, type Liveness } from './createLiveness';
import { watchStorefrontFrames, type BrowserFact, type StorefrontWatch } from './watchStorefrontFrames';
import { handlingFailures } from './handlingFailures';

export interface CheckTiming {
  /** How long the page has to send "mount" and be shown. */
  handshakeMs: number;
  /** How long the page is left to itself once shown, before the check sends it events. */
  settleMs: number;
  /** How long the check watches for the page's answer to each event. */
  answerMs: number;
  /** How long a request that the shell answers may wait for its reply. */
  replyWaitMs: number;
  /** How long the shell may take to hand an incoming link to the page (it waits 500 ms itself). */
  linkWaitMs: number;
}

/** How long the simulator's page may take to start the shell. */
export const SHELL_START_MS = 90000;

export const DEFAULT_TIMING: CheckTiming = {
  handshakeMs: 20000,
  settleMs: 1000,
  answerMs: 1000,
  replyWaitMs: 5000,
  linkWaitMs: 1500,
};

export interface PlatformCheckInput {
  browser: Browser;
  /** The simulator's own address. */
  shellUrl: string;
  /** The storefront's address through the simulator's proxy. */
  storefrontUrl: string;
  storefrontOrigin: string;
  platform: Os;
  protocol: CheckedProtocol;
  timing: CheckTiming;
  /** The incoming link the check opens. */
  deepLink: string;
  flows: readonly Flow[];
}

interface Probe {
  sent: string;
  event: PhoneEvent;
  /** Why it is not sent on this platform. */
  skip?: string;
  /** The finding when the page does nothing in return. */
  ignored?: { code: string; message: string };
}

function probesFor(platform: Os, deepLink: string, protocol: CheckedProtocol): Probe[] {
  return [
    {
      sent: 'backButtonClicked',
      event: { kind: 'backButton' },
      skip: protocol.postsEventOn('backButtonClicked', platform)
        ? undefined
        : `the ${platform} shell posts no "backButtonClicked" (iPhones have no back button)`,
      ignored: {
        code: 'back button ignored',
        message: 'the page did nothing on the back button: a shopper cannot go back',
      },
    },
    { sent: 'background', event: { kind: 'background' } },
    { sent: 'foreground', event: { kind: 'foreground' } },
    {
      sent: 'deeplinkGetted',
      event: { kind: 'link', url: deepLink },
      ignored: { code: 'deep link ignored', message: `the page did nothing with the link ${deepLink}` },
    },
  ];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function eventNameOf(text: string): string | undefined {
  try {
    const value: unknown = JSON.parse(text);
    const event = (value as { event?: unknown } | null)?.event;
    return typeof event === 'string' ? event : undefined;
  } catch {
    return undefined;
  }
}

/** The web view's load error as the shell got it: its description and code. */
function loadFailureText(detail: unknown): string {
  const [error] = Array.isArray(detail) ? detail : [detail];
  const { description, code } = (error ?? {}) as { description?: unknown; code?: unknown };
  return typeof description === 'string' ? `${description} (code ${String(code)})` : JSON.stringify(detail);
}

/** One phone of one platform against the storefront: the handshake, the page's traffic, its answers, its flows. */
export async function runPlatformCheck(input: PlatformCheckInput): Promise<PlatformReport> {
  const { platform, timing, protocol, storefrontOrigin } = input;
  const context = await input.browser.newContext({ viewport: { width: 1440, height: 960 } });
  const openedAt = Date.now();
  const records: FrameRecord[] = [];
  const navigations: { url: string; at: number }[] = [];
  const windows: { answer: EventAnswer; probe: Probe; from: number; to: number }[] = [];
  const events: EventAnswer[] = [];
  const flows: FlowResult[] = [];
  let reading: ShellReading = { entries: [] };
  let showed = false;
  let watch: StorefrontWatch | undefined;
  let liveness: Liveness | undefined;
  let stuck: PageStuckError | undefined;
  try {
    const bindingName = `__storefrontCheck${randomUUID().replace(/-/g, '')}`;
    // The page can call the binding too: only deliveries of the recorder's shape, timed as they arrive, count.
    await context.exposeBinding(bindingName, (_source, record: unknown) => {
      const now = Date.now();
      if (
        isFrameRecord(record) &&
        record.kind === 'delivered' &&
        record.at >= openedAt &&
        record.at <= now + 50
      )
        records.push(record);
    });
    await context.addInitScript({ content: frameRecorderScript({ storefrontOrigin, bindingName }) });
    const page = await context.newPage();
    watch = await watchStorefrontFrames(page, storefrontOrigin);
    page.on('framenavigated', (frame) => {
      if (frame.parentFrame() === page.mainFrame() && frame.url().startsWith(storefrontOrigin))
        navigations.push({ url: frame.url(), at: Date.now() });
    });

    const address = new URL(input.shellUrl);
    address.searchParams.set('platform', platform);
    // The shell's modules may take a while on a busy CI machine: wait for the shell itself, not the page's load.
    await page.goto(address.href, { waitUntil: 'commit', timeout: SHELL_START_MS });
    await page.waitForFunction(() => window.simulator !== undefined, undefined, { timeout: SHELL_START_MS });
    // From here the storefront shares the shell's renderer: a page that never yields stops both, and the check
    // sees it from outside and stops it.
    liveness = createLiveness(page, Math.max(3000, Math.min(10000, timing.handshakeMs)));
    const guard = liveness.guard;
    // Shown, or out of time; a failed load ends the wait at once, as the shell waits for a person's retry.
    // Nothing named inside: the transpiler's name helpers do not exist in the page.
    showed = await guard(
      page.evaluate(
        (ms) =>
          new Promise<boolean>((resolve) => {
            const sim = window.simulator as NonNullable<typeof window.simulator>;
            setTimeout(() => resolve(false), ms);
            void sim.showed.then(() => resolve(true));
            if (sim.device.journal.entries.some((e) => e.service === 'webView' && e.op === 'failLoad'))
              resolve(false);
            sim.device.journal.subscribe((e) => {
              if (e.service === 'webView' && e.op === 'failLoad') setTimeout(() => resolve(false), 500);
            });
          }),
        timing.handshakeMs,
      ),
    );
    reading = await guard(readShell(page));

    const deliveredSince = (name: string, since: number) =>
      records.some((r) => r.kind === 'delivered' && r.at >= since && eventNameOf(r.text) === name);

    for (const probe of probesFor(platform, input.deepLink, protocol)) {
      const answer: EventAnswer = { sent: probe.sent, delivered: [], messages: [], navigations: [] };
      events.push(answer);
      if (probe.skip || !showed) {
        answer.note = probe.skip ?? 'not sent: the page was never shown';
        continue;
      }
      if (windows.length === 0) await sleep(timing.settleMs);
      const sent = await guard(
        sendPhoneEvent(page, probe.event, {
          linkWaitMs: timing.linkWaitMs,
          linkDelivered: (since) => deliveredSince('deeplinkGetted', since),
        }),
      );
      if (sent.note) answer.note = sent.note;
      await sleep(timing.answerMs);
      windows.push({ answer, probe, from: sent.at, to: Date.now() });
    }

    if (showed) {
      const driver = createFlowDriver({
        page,
        storefrontOrigin,
        storefrontUrl: input.storefrontUrl,
        linkWaitMs: timing.linkWaitMs,
        linkDelivered: (since) => deliveredSince('deeplinkGetted', since),
      });
      for (const flow of input.flows) {
        if (flow.platforms.includes(platform)) flows.push(await guard(runFlow(flow, driver)));
      }
    }

    // Replies still due get their time; the frame's last reports cross the binding meanwhile.
    for (;;) {
      await sleep(100);
      reading = await guard(readShell(page));
      const now = Date.now();
      const judgement = judgeRequests(bridgeTexts(reading), deliveriesOf(records), {
        openedAt,
        replyWaitMs: timing.replyWaitMs,
        endedAt: now,
        failures: handlingFailures(reading.entries).byText,
      });
      const due = judgement.requests.some(
        (r) => r.expectsReply && !r.reply && !r.notHeard && openedAt + r.at + timing.replyWaitMs > now,
      );
      if (!due) break;
    }
  } catch (error) {
    if (!(error instanceof PageStuckError)) throw error;
    stuck = error;
  } finally {
    liveness?.stop();
    await watch?.stop();
    // A renderer that never yields is ended with its context; the browser answers that even then.
    await Promise.race([context.close(), sleep(10000)]).catch(() => undefined);
  }
  return reportOf({
    input,
    openedAt,
    records,
    facts: watch?.facts ?? [],
    navigations,
    windows,
    events,
    flows,
    reading,
    showed,
    stuck,
  });
}

const deliveriesOf = (records: readonly FrameRecord[]): Delivery[] =>
  records.flatMap((r) => (r.kind === 'delivered' ? [{ at: r.at, text: r.text }] : []));

interface Observed {
  input: PlatformCheckInput;
  openedAt: number;
  records: FrameRecord[];
  facts: BrowserFact[];
  navigations: { url: string; at: number }[];
  windows: { answer: EventAnswer; probe: Probe; from: number; to: number }[];
  events: EventAnswer[];
  flows: FlowResult[];
  reading: ShellReading;
  showed: boolean;
  stuck?: PageStuckError;
}

/** The report of what was observed, whole or cut short by a page that stopped answering. */
function reportOf(observed: Observed): PlatformReport {
  const { input, openedAt, records, facts, navigations, windows, events, flows, reading, showed, stuck } =
    observed;
  const { platform, timing } = input;
  const deliveries = deliveriesOf(records);
  const endedAt = Date.now();
  const failures = handlingFailures(reading.entries);
  const judgement = judgeRequests(bridgeTexts(reading), deliveries, {
    openedAt,
    replyWaitMs: timing.replyWaitMs,
    endedAt,
    failures: failures.byText,
  });
  const findings: Finding[] = [];
  if (stuck)
    findings.push({
      severity: 'failure',
      area: 'handshake',
      code: 'page stopped answering',
      message: stuck.message,
    });
  const pageTexts = bridgeTexts(reading, 'in');
  for (const { answer, probe, from, to } of windows) {
    answer.delivered = deliveries
      .filter((d) => d.at >= from && d.at <= to)
      .map((d) => eventNameOf(d.text))
      .filter((name): name is string => name !== undefined);
    answer.messages = pageTexts
      .filter((t) => t.at >= from && t.at <= to)
      .map((t) => requestName(t) ?? '(no targetFunc)');
    answer.navigations = navigations.filter((n) => n.at >= from && n.at <= to).map((n) => n.url);
    if (probe.ignored && answer.messages.length === 0 && answer.navigations.length === 0)
      findings.push({ severity: 'warning', area: 'events', ...probe.ignored });
  }

  // The handshake, timed from the start of the document that sent "mount", as the browser saw it.
  const mount = pageTexts.find((t) => !t.note && requestName(t) === 'mount');
  const pageStarts = facts.filter((f) => f.kind === 'navigation');
  const navigationStart = mount ? pageStarts.filter((f) => f.at <= mount.at).at(-1) : undefined;
  const failedLoad = reading.entries.find((e) => e.kind === 'load' && e.title.startsWith('webView.failLoad'));
  const loaded = pageStarts.length > 0 && !failedLoad;
  const handshake = {
    loaded,
    ...(failedLoad ? { loadFailure: loadFailureText(failedLoad.text.detail) } : {}),
    mountSent: mount !== undefined,
    ...(mount && navigationStart
      ? { mountAfterNavigationMs: Math.round(mount.at - navigationStart.at) }
      : {}),
    // The page got it: the shell posted it and it reached the page.
    showed: showed && deliveries.some((d) => eventNameOf(d.text) === 'showed'),
  };
  const seconds = `${Math.round(timing.handshakeMs / 100) / 10} s`;
  if (!loaded && !stuck)
    findings.push({
      severity: 'failure',
      area: 'handshake',
      code: 'page did not load',
      message: failedLoad
        ? `the storefront did not load: ${loadFailureText(failedLoad.text.detail)}`
        : `no storefront page started within ${seconds}`,
    });
  if (!mount && !stuck)
    findings.push({
      severity: 'failure',
      area: 'handshake',
      code: 'no mount',
      message: failedLoad
        ? 'the page did not send "mount": it did not load'
        : `the page did not send "mount" within ${seconds}`,
    });
  else if (mount && !handshake.showed && !stuck)
    findings.push({
      severity: 'failure',
      area: 'handshake',
      code: 'no showed',
      message: showed
        ? 'the shell posted "showed", but it never reached the page'
        : `the page sent "mount" but was not shown ("showed") within ${seconds}`,
    });

  const pageErrors = judgePageErrors(
    facts.flatMap((f): FrameRecord[] =>
      f.kind === 'navigation' ? [] : [{ kind: f.kind, message: f.text, at: f.at }],
    ),
    openedAt,
  );
  findings.push(...pageErrors.findings);

  findings.push(...judgement.findings);
  for (const reason of new Set(failures.unpaired))
    findings.push({
      severity: 'warning',
      area: 'requests',
      code: 'handling error',
      message: `the shell failed handling a message: ${reason}`,
    });
  for (const flow of flows) {
    if (flow.passed) continue;
    const failed = flow.steps.find((s) => !s.passed);
    findings.push({
      severity: 'failure',
      area: 'flows',
      code: 'flow failed',
      message: `"${flow.name}": ${failed ? `${failed.step}: ${failed.message}` : 'did not finish'}`,
    });
  }

  const answered = judgement.requests.filter((r) => r.reply);
  const longest = answered.reduce<(typeof answered)[number] | undefined>(
    (best, r) => (!best || (r.reply?.roundTripMs ?? 0) > (best.reply?.roundTripMs ?? 0) ? r : best),
    undefined,
  );
  const figures = {
    ...(handshake.mountAfterNavigationMs === undefined
      ? {}
      : { navigationToMountMs: handshake.mountAfterNavigationMs }),
    ...(reading.showedAt !== undefined && reading.startedAt !== undefined
      ? { shellStartToShowedMs: Math.round(reading.showedAt - reading.startedAt) }
      : {}),
    ...(longest?.reply
      ? { longestRoundTripMs: longest.reply.roundTripMs, longestRoundTripRequest: longest.name }
      : {}),
  };

  return {
    platform,
    passed: !findings.some((f) => f.severity === 'failure'),
    handshake,
    requests: judgement.requests,
    pageErrors: pageErrors.errors,
    events,
    flows,
    figures,
    findings,
    durationMs: endedAt - openedAt,
  };
}
