/*
 * Drives seeded fuzz texts one at a time through a dispatcher on a test shell and gathers what it
 * observes in a FuzzOutcome. Each text is judged by the handling reports added while it was
 * awaited; replies, store shape and built-in prototypes are judged once, after the last text and a
 * short wait. Nothing here asserts, so the caller has to check the counts. The sends must stay
 * sequential, since a report is tied to its message only by when it arrived.
 */
import type { AxiosInstance } from 'axios';
import type { RootState } from '../../store/createAppStore';
import { createBridgeOperations } from '../routeTable';
import { HANDLING_ERROR } from '../createOnWebViewMessage';
import { createGetLocation } from '../location/createGetLocation';
import { createBridgeFixture } from './bridgeFixture';
import { createFuzzTexts } from './fuzzTexts';
import { instantAnswer } from '../../api/testing/instantAnswer';

/** Each field's kinds, as the slices declare them. */
const declaredShape: Record<keyof RootState, Record<string, readonly string[]>> = {
  AppReducer: { visited: ['boolean', 'string'], device: ['null', 'object'], loadingError: ['boolean'] },
  CustomerReducer: { customerId: ['null', 'string'] },
  DeepLinksReducer: {
    data: ['object'],
    queue: ['object'],
    navigationLink: ['string'],
    universalLinkData: ['null', 'object'],
  },
  WebviewReducer: {
    error: ['boolean'],
    loaded: ['boolean'],
    active: ['boolean'],
    mounted: ['boolean'],
    loading: ['boolean'],
  },
  ConfigReducer: { data: ['object'] },
  PaymentReducer: { paymentMethods: ['null', 'object'], message: ['null', 'object'], isVisible: ['boolean'] },
};

/**
 * Arrays get a kind of their own, where typeof would say "object", so an array in
 * DeepLinksReducer.queue is listed as "DeepLinksReducer.queue: array".
 */
const kindOf = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value);

/** Where a value's fields differ from its slice's declaration; empty when every slice is as declared. */
export function shapeViolations(state: RootState): string[] {
  const found: string[] = [];
  for (const [slice, fields] of Object.entries(declaredShape)) {
    const actual = (state as unknown as Record<string, Record<string, unknown>>)[slice];
    const extra = Object.keys(actual).filter((key) => !(key in fields));
    if (extra.length > 0) found.push(`${slice}: fields ${extra.join(', ')}`);
    for (const [field, kinds] of Object.entries(fields)) {
      // A missing field reads as undefined, a kind that no slice declares, so absence is reported
      // too: a ConfigReducer without data gives "ConfigReducer.data: undefined".
      if (!kinds.includes(kindOf(actual[field]))) found.push(`${slice}.${field}: ${kindOf(actual[field])}`);
    }
  }
  return found;
}

const prototypes = [
  Object.prototype,
  Array.prototype,
  Function.prototype,
  String.prototype,
  Promise.prototype,
];
/**
 * Symbol keys become text first, because joining raw symbols throws. Sorting makes the result
 * depend on which keys exist, not on the order they were added.
 */
const prototypeKeys = () => prototypes.map((p) => Reflect.ownKeys(p).map(String).sort().join());

export interface FuzzOutcome {
  messages: number;
  /**
   * Counts messages, not reports: a message with two handling reports adds 1 here and 1 to
   * doubleReports.
   */
  failedHandlings: number;
  /**
   * Counts all texts posted to the page, including those that arrive during the final wait, so it
   * need not equal messages.
   */
  replies: number;
  escapedThrows: number;
  unhandledRejections: number;
  /** Messages with more than one handling report. */
  doubleReports: number;
  /** Replies whose request's handling failed. */
  repliesToFailures: number;
  /** A text that cannot be a request (not JSON, the JSON null) handled without its one report. */
  unreportedBadTexts: number;
  prototypeChanged: boolean;
  shapeViolations: string[];
  milliseconds: number;
}

/** `count` seeded fuzz texts through the dispatcher of a real test shell with the operations the app has. */
export async function runDispatcherFuzz(count: number, seed = 16): Promise<FuzzOutcome> {
  const f = createBridgeFixture({ operations: createBridgeOperations });
  // Only the axios adapter, the step that would send the request, is replaced; the rest of each
  // client still runs.
  for (const client of [f.shell.mainApi, f.shell.eventApi] as AxiosInstance[])
    client.defaults.adapter = instantAnswer;
  // The dispatcher reads this same context object through a callback, so a field set after the
  // fixture was created still reaches it. It cannot be passed in earlier, because
  // createGetLocation needs the fixture's shell.
  f.context.getLocation = createGetLocation(f.shell);
  void f.shell.platform.productAnalytics.init('fuzz-amplitude-key');
  const reports = f.device.monitoring.reports;
  const next = createFuzzTexts(seed);
  const before = prototypeKeys();

  let unhandledRejections = 0;
  const onUnhandled = () => void (unhandledRejections += 1);
  // Having a listener also keeps Node from treating such a rejection as fatal, so the run goes on
  // and counts it. The finally block must remove it, or it would go on absorbing rejections from
  // whatever runs next in the process.
  process.on('unhandledRejection', onUnhandled);

  const outcome: FuzzOutcome = {
    messages: count,
    failedHandlings: 0,
    replies: 0,
    escapedThrows: 0,
    unhandledRejections: 0,
    doubleReports: 0,
    repliesToFailures: 0,
    unreportedBadTexts: 0,
    prototypeChanged: false,
    shapeViolations: [],
    milliseconds: 0,
  };
  const failed = new Set<number>();
  const started = performance.now();
  try {
    for (let seq = 0; seq < count; seq += 1) {
      const text = next(seq);
      const reportsBefore = reports.length;
      try {
        await f.send(text);
      } catch {
        outcome.escapedThrows += 1;
      }
      const handlingReports = reports
        .slice(reportsBefore)
        .filter((report) => report.text === HANDLING_ERROR).length;
      if (handlingReports > 1) outcome.doubleReports += 1;
      if (handlingReports > 0) {
        outcome.failedHandlings += 1;
        failed.add(seq);
      }
      let parsed: unknown;
      let isJson = true;
      try {
        parsed = JSON.parse(text);
      } catch {
        isJson = false;
      }
      // The text "{" does not parse and "null" parses to null, so each needs exactly one report;
      // "[]" and "1e999" parse to other values and are not judged here.
      if ((!isJson || parsed === null) && handlingReports !== 1) outcome.unreportedBadTexts += 1;
      // The simulated device records everything for tests; the fuzz reads as it goes and lets the records go.
      if (seq % 500 === 499) {
        // Awaiting settled promises runs only microtasks, so this timer gives other timers a turn,
        // first at seq 499, then at 999. The records are dropped only after this message's reports
        // were counted, and the next message takes a fresh mark.
        await new Promise((resolve) => setTimeout(resolve, 0));
        f.device.journal.clear();
        reports.length = 0;
      }
    }
    // Operations only started (the rating dialog's answers, later replies) have had their turn.
    await new Promise((resolve) => setTimeout(resolve, 20));
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
  // Runs after the wait so that late replies are matched too. A reply without a numeric fuzzSeq
  // cannot be tied to a request and is passed over.
  for (const text of f.posted) {
    const reply = JSON.parse(text) as { fuzzSeq?: unknown };
    if (typeof reply.fuzzSeq === 'number' && failed.has(reply.fuzzSeq)) outcome.repliesToFailures += 1;
  }
  outcome.replies = f.posted.length;
  outcome.unhandledRejections = unhandledRejections;
  outcome.prototypeChanged =
    prototypeKeys().join('|') !== before.join('|') ||
    (Object.prototype as Record<string, unknown>).polluted !== undefined;
  outcome.shapeViolations = shapeViolations(f.shell.Store.getState());
  outcome.milliseconds = performance.now() - started;
  return outcome;
}
