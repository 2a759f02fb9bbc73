import type { CheckedProtocol } from './CheckedProtocol';
import type { Finding, RequestRecord } from './CheckReport';
import { isRecord } from './isRecord';

/** A bridge text as the simulator's timeline has it; `at` in milliseconds since the epoch. */
export interface ObservedText {
  at: number;
  direction: 'in' | 'out';
  /** The parsed message; the text itself when it was not JSON. */
  detail: unknown;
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

function shortText(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

function isReply(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && typeof value.targetFunc === 'string' && 'isSuccessfull' in value;
}

interface Pending {
  record: RequestRecord;
  at: number;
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

/** One letter added, dropped or changed. */
function oneEditApart(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1 || a === b) return false;
  let i = 0;
  while (i < a.length && a[i] === b[i]) i += 1;
  if (a.length === b.length) return a.slice(i + 1) === b.slice(i + 1);
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/** The near name of an unknown request, for the check's finding and for a flows file alike. */
export function suggestion(name: string, protocol: CheckedProtocol): string {
  const sameLetters = protocol.requestNames.find((known) => known.toLowerCase() === name.toLowerCase());
  if (sameLetters) return ` (names are case-sensitive: "${sameLetters}"?)`;
  const typo = protocol.requestNames.find((known) => oneEditApart(known, name));
  return typo ? ` ("${typo}"?)` : '';
}

/**
 * Judges what the page sent against the protocol and pairs each request with its reply. Times in the records are
 * milliseconds since `openedAt`.
 */
export function judgeRequests(
  texts: readonly ObservedText[],
  deliveries: readonly Delivery[],
  protocol: CheckedProtocol,
  options: { openedAt: number; replyWaitMs: number; endedAt: number },
): RequestJudgement {
  const requests: RequestRecord[] = [];
  const raw: (Finding & { key: string })[] = [];
  const waiting: Pending[] = [];
  const usedDeliveries = new Set<Delivery>();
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
    if (text.notJson || !isRecord(text.detail)) {
      record.text = text.detail;
      fail(
        'malformed message',
        shortText(text.detail),
        text.notJson
          ? `a text that is not JSON: ${shortText(text.detail)}`
          : `a message that is not a JSON object: ${shortText(text.detail)}`,
      );
      continue;
    }
    const message = text.detail;
    record.msgId = message.msgId;
    if (typeof message.targetFunc !== 'string') {
      fail('unknown request', '(none)', `a message without a "targetFunc" text: ${shortText(message)}`);
      continue;
    }
    const name = message.targetFunc;
    record.name = name;
    const described = protocol.request(name);
    if (!described) {
      fail('unknown request', name, `"${name}" is no request of the shell${suggestion(name, protocol)}`);
      continue;
    }
    record.known = true;
    record.expectsReply = described.replies;
    if (described.waitsForPerson) record.waitsForPerson = true;
    record.dataProblems = described.problems(message.data);
    if (record.dataProblems.length)
      fail('malformed data', name, `"${name}": ${record.dataProblems.join('; ')}`);
    if (text.note || !described.replies) continue;
    if (message.msgId === undefined) {
      warn('no msgId', name, `"${name}" has no msgId, so the page cannot tell its reply from another`);
    } else if (waiting.some((p) => sameValue(p.record.msgId, message.msgId))) {
      warn(
        'msgId reused',
        name,
        `"${name}" reuses msgId ${shortText(message.msgId)} of a request still waiting`,
      );
    }
    waiting.push({ record, at: text.at });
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
