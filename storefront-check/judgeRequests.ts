import type { Finding, RequestRecord } from './CheckReport';
import { isRecord, judgePageText, shortText, shownValue } from '../client/index';

/** A bridge text as the simulator's timeline has it; `at` in milliseconds since the epoch. */
export interface ObservedText {
  at: number;
  direction: 'in' | 'out';
  /** The parsed message; the text itself when it was not JSON. */
  detail: unknown;
  /** The text as the page sent it, judged by the protocol's one judgement. */
  text?: string;
  /** True when the text was not JSON at all. */
  notJson?: boolean;
  note?: string;
}

/** A text of the shell as it reached the page; `at` in milliseconds since the epoch. */
export interface Delivery {
  at: number;
  text: string;
}

export interface RequestJudgement {
  requests: RequestRecord[];
  findings: Finding[];
}

const sameValue = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

function isReply(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && typeof value.targetFunc === 'string' && 'isSuccessfull' in value;
}

interface Pending {
  record: RequestRecord;
  at: number;
  key?: string;
}

/** The text as the page sent it; records without it (older readings, tests) are written back from the parse. */
function sentTextOf(text: ObservedText): string {
  if (text.text !== undefined) return text.text;
  if (text.notJson && typeof text.detail === 'string') return text.detail;
  return JSON.stringify(text.detail) ?? 'undefined';
}

/** One finding per kind of fault and request name, however often the page made it. */
function grouped(findings: (Finding & { key: string })[]): Finding[] {
  const byKey = new Map<string, { finding: Finding; count: number }>();
  for (const { key, ...finding } of findings) {
    const seen = byKey.get(key);
    if (seen) seen.count += 1;
    else byKey.set(key, { finding, count: 1 });
  }
  return [...byKey.values()].map(({ finding, count }) =>
    count === 1 ? finding : { ...finding, message: `${finding.message} (${count} times)` },
  );
}

/**
 * Judges what the page sent against the protocol and pairs each request with its reply. Times in the records are
 * milliseconds since `openedAt`.
 */
export function judgeRequests(
  texts: readonly ObservedText[],
  deliveries: readonly Delivery[],
  options: {
    openedAt: number;
    replyWaitMs: number;
    endedAt: number;
    /** Texts the shell failed to handle, with its reason (see handlingFailures). */
    failures?: ReadonlyMap<ObservedText, string>;
  },
): RequestJudgement {
  const requests: RequestRecord[] = [];
  const raw: (Finding & { key: string })[] = [];
  const waiting: Pending[] = [];
  const usedDeliveries = new Set<Delivery>();
  const inFlight = { has: (key: string) => waiting.some((p) => p.key === key) };
  const since = (at: number) => Math.round(at - options.openedAt);
  const fail = (code: string, key: string, message: string) =>
    raw.push({ severity: 'failure', area: 'requests', code, message, key: `${code}:${key}` });
  const warn = (code: string, key: string, message: string) =>
    raw.push({ severity: 'warning', area: 'requests', code, message, key: `${code}:${key}` });

  for (const text of [...texts].sort((a, b) => a.at - b.at)) {
    if (text.direction === 'out') {
      if (!isReply(text.detail)) continue;
      const reply = text.detail;
      const index = waiting.findIndex(
        (p) => p.record.name === reply.targetFunc && sameValue(p.record.msgId, reply.msgId),
      );
      if (index < 0) continue;
      const [pending] = waiting.splice(index, 1);
      const delivery = deliveries.find((d) => {
        if (usedDeliveries.has(d) || d.at < text.at - 5) return false;
        try {
          const parsed: unknown = JSON.parse(d.text);
          return (
            isReply(parsed) && parsed.targetFunc === reply.targetFunc && sameValue(parsed.msgId, reply.msgId)
          );
        } catch {
          return false;
        }
      });
      if (delivery) usedDeliveries.add(delivery);
      const msgId = pending.record.msgId;
      const shared = waiting.some((p) => p.record.msgId !== undefined && sameValue(p.record.msgId, msgId));
      pending.record.reply = {
        isSuccessfull: reply.isSuccessfull,
        roundTripMs: Math.round(((delivery?.at ?? text.at) - pending.at) * 10) / 10,
        matchedByMsgId: msgId !== undefined && !shared,
        delivered: delivery !== undefined,
      };
      continue;
    }

    const record: RequestRecord = { at: since(text.at), known: false, dataProblems: [], expectsReply: false };
    requests.push(record);
    if (text.note) {
      record.notHeard = text.note;
      warn('not heard', text.note, `a text the shell did not act on: ${text.note}`);
    }
    const verdict = judgePageText(sentTextOf(text), inFlight);
    if ('msgId' in verdict) record.msgId = verdict.msgId;
    if (verdict.name !== undefined) record.name = verdict.name;
    const failure = options.failures?.get(text);
    if (failure !== undefined) {
      record.failure = failure;
      const id = verdict.msgId === undefined ? '' : ` (msgId ${shownValue(verdict.msgId)})`;
      const which = verdict.name === undefined ? 'a message' : `"${shortText(verdict.name)}"${id}`;
      warn(
        'handling error',
        `${verdict.name ?? ''}:${failure}`,
        `the shell failed handling ${which}: ${failure}`,
      );
    }
    if (verdict.kind === 'malformed message') {
      record.text = text.detail;
      fail('malformed message', shortText(text.detail), verdict.reason);
      continue;
    }
    if (verdict.kind === 'unknown request') {
      fail('unknown request', verdict.name ?? '(none)', verdict.reason);
      continue;
    }
    const name = verdict.name ?? '';
    record.known = true;
    record.expectsReply = verdict.expectsReply;
    if (verdict.waitsForPerson) record.waitsForPerson = true;
    record.dataProblems = verdict.dataProblems.map((p) => p.text);
    if (verdict.kind === 'malformed data') fail('malformed data', name, verdict.reason);
    if (text.note || !verdict.expectsReply || failure !== undefined) continue;
    if (verdict.msgIdFault) warn(verdict.msgIdFault.kind, name, verdict.msgIdFault.reason);
    waiting.push({ record, at: text.at, key: verdict.msgIdKey });
  }

  for (const { record, at } of waiting) {
    if (record.waitsForPerson) continue;
    const waited = Math.min(options.replyWaitMs, options.endedAt - at);
    warn(
      'no reply',
      record.name ?? '',
      `"${record.name}" got no reply within ${Math.round(waited / 100) / 10} s`,
    );
  }
  for (const record of requests) {
    if (record.reply && !record.reply.delivered)
      warn('reply not delivered', record.name ?? '', `the reply to "${record.name}" did not reach the page`);
  }
  return { requests, findings: grouped(raw) };
}
