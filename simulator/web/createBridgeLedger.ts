import {
  isBridgeRequestName,
  isRecord,
  judgePageText,
  msgIdKeyOf,
  type BridgeRequestName,
  type PageTextVerdict,
} from '../../src/protocol';
import type { TimelineEntry } from './TimelineEntry';

/**
 * What became of a request: answered; still waiting within its time; unanswered after it; never answered by the
 * protocol; ignored by the shell; routed to a row whose operation this build lacks; failed in the shell's hands;
 * not heard at all (another origin or frame); or a fault of the page's text, as the protocol's judgement names it
 * (the storefront check names the same).
 */
export type RequestMark =
  | 'answered'
  | 'waiting'
  | 'unanswered'
  | 'no-reply'
  | 'ignored'
  | 'unknown-name'
  | 'malformed-message'
  | 'malformed-data'
  | 'msgid-reused'
  | 'no-msgid'
  | 'no-operation'
  | 'failed'
  | 'not-heard';

/** The verdicts that are the page's faults, and the mark each shows as. */
const FAULT_MARKS: Partial<Record<PageTextVerdict['kind'], RequestMark>> = {
  'malformed message': 'malformed-message',
  'unknown request': 'unknown-name',
  'malformed data': 'malformed-data',
  'msgId reused': 'msgid-reused',
  'no msgId': 'no-msgid',
};

const HANDLING_ERROR_TITLE = 'onWebViewMessage handling error';

export interface RequestState {
  request: TimelineEntry;
  name: string;
  msgId?: string;
  mark: RequestMark;
  replies: TimelineEntry[];
  /** From the request to its first reply. */
  latencyMs?: number;
  /** When a request of an answered name is called unanswered. */
  dueAt?: number;
  /** The operations the row needs that the build lacks. */
  missing?: string[];
  /** The protocol's judgement of the text, shared with the storefront check. */
  verdict: PageTextVerdict;
  /** Why the shell failed to handle it, from its own report. */
  failure?: string;
  /** Past the time its reply was due, unanswered (whatever its mark). */
  overdue?: boolean;
}

export interface BridgeLedgerView {
  /** By the request's `seq`. */
  requests: ReadonlyMap<number, RequestState>;
  /** By the reply's `seq`: the request it answers. */
  replyTo: ReadonlyMap<number, RequestState>;
  /** Requests of answered names that wait for their reply, oldest first (past their time included). */
  waiting: RequestState[];
}

/** The operations a request of this name and `data` needs that the build lacks. */
export type MissingOperations = (name: BridgeRequestName, data: unknown) => string[];

const WALLET_NAMES = new Set(['initApplePay', 'requestGooglePayment']);

/** The error summary of a handling report: the monitoring call's `extras.error`, else its title. */
function failureOf(detail: unknown): string {
  const args = Array.isArray(detail) ? detail : [detail];
  for (const arg of args) {
    const extras = isRecord(arg) ? arg.extras : undefined;
    const error = isRecord(extras) ? extras.error : undefined;
    // The shell's failure summary: `{ message, status?, data? }`.
    const message = isRecord(error) ? error.message : error;
    if (typeof message === 'string') return message.length > 200 ? `${message.slice(0, 197)}...` : message;
  }
  return 'the shell reported a failure handling it';
}

/**
 * Pairs the page's requests with the shell's replies by `msgId`, as the timeline grows. It reads each bridge
 * entry once, when asked for a view (at a redraw), so the bridge itself never waits for it.
 */
export function createBridgeLedger() {
  const requests = new Map<number, RequestState>();
  const replyTo = new Map<number, RequestState>();
  // msgId → requests of that id, oldest first.
  const byMsgId = new Map<string, RequestState[]>();
  let lastSeq = 0;
  let missingOperations: MissingOperations | undefined;

  /** Whether a request with this `msgId` still waits for its reply: the judgement flags a reuse. */
  const inFlight = {
    has: (key: string) =>
      byMsgId.get(key)?.some((s) => s.dueAt !== undefined && s.replies.length === 0 && !s.failure) ?? false,
  };
  // Page requests the shell heard, newest last: a handling failure is the latest one's still unanswered.
  let lastHeard: RequestState | undefined;

  function addRequest(entry: TimelineEntry): void {
    const text =
      entry.sentText ??
      (typeof entry.detail === 'string' ? entry.detail : (JSON.stringify(entry.detail) ?? ''));
    const verdict = judgePageText(text, inFlight);
    const name = verdict.name ?? entry.title;
    const state: RequestState = {
      request: entry,
      name,
      msgId: entry.msgId,
      mark: 'waiting',
      replies: [],
      verdict,
    };
    const fault = FAULT_MARKS[verdict.kind];
    if (entry.note) state.mark = 'not-heard';
    else if (verdict.kind === 'malformed message' || verdict.kind === 'unknown request')
      state.mark = fault ?? 'unknown-name';
    else if (isBridgeRequestName(verdict.name)) {
      const detail = entry.detail;
      const data = isRecord(detail) ? detail.data : undefined;
      const missing = missingOperations?.(verdict.name, data) ?? [];
      if (verdict.kind === 'ignored') state.mark = 'ignored';
      else if (missing.length > 0) {
        state.mark = 'no-operation';
        state.missing = missing;
      } else {
        if (fault) state.mark = fault;
        else if (!verdict.expectsReply) state.mark = 'no-reply';
        if (verdict.expectsReply) state.dueAt = entry.at + (verdict.replyWithinMs ?? 0);
      }
    }
    requests.set(entry.seq, state);
    if (state.mark !== 'not-heard') lastHeard = state;
    if (verdict.msgIdKey !== undefined && state.mark !== 'not-heard') {
      const list = byMsgId.get(verdict.msgIdKey) ?? [];
      list.push(state);
      byMsgId.set(verdict.msgIdKey, list);
    }
  }

  function addReply(entry: TimelineEntry): void {
    const detail = entry.detail;
    if (!isRecord(detail) || typeof detail.isSuccessfull !== 'boolean') return;
    const key = msgIdKeyOf(detail.msgId);
    const candidates = key === undefined ? undefined : byMsgId.get(key);
    if (!candidates) return;
    const sameName = (s: RequestState) =>
      s.name === detail.targetFunc ||
      (WALLET_NAMES.has(s.name) && WALLET_NAMES.has(String(detail.targetFunc)));
    // The oldest request still without a reply; else the latest one (a wallet may answer a second time).
    const state =
      candidates.find((s) => s.replies.length === 0 && sameName(s)) ??
      [...candidates].reverse().find(sameName);
    if (!state) return;
    if (state.replies.length === 0) state.latencyMs = entry.at - state.request.at;
    state.replies.push(entry);
    replyTo.set(entry.seq, state);
  }

  /** The shell's report of a failed handling goes to the request it was handling: its row says why. */
  function addReport(entry: TimelineEntry): void {
    if (!entry.title.includes(HANDLING_ERROR_TITLE)) return;
    const state = lastHeard;
    if (!state || state.failure !== undefined || state.replies.length > 0 || !requests.has(state.request.seq))
      return;
    state.failure = failureOf(entry.detail);
    // The page's own fault stays the mark: the shell failed because of it.
    if (FAULT_MARKS[state.verdict.kind] === undefined) state.mark = 'failed';
  }

  /** Entries the timeline let go of (it keeps the latest ones) are let go of here too. */
  function forgetBefore(oldest: number): void {
    for (const [seq, state] of requests) {
      if (seq >= oldest) break;
      requests.delete(seq);
      const key = state.verdict.msgIdKey;
      const list = key === undefined ? undefined : byMsgId.get(key);
      if (key !== undefined && list) {
        const rest = list.filter((s) => s !== state);
        if (rest.length > 0) byMsgId.set(key, rest);
        else byMsgId.delete(key);
      }
    }
    for (const [seq] of replyTo) {
      if (seq >= oldest) break;
      replyTo.delete(seq);
    }
  }

  return {
    /** What this build lacks for a request; until known, no request is marked for lacking an operation. */
    setMissingOperations(find: MissingOperations): void {
      missingOperations = find;
    },
    /** Reads the entries not seen yet and says where every request stands at `now`. */
    view(entries: readonly TimelineEntry[], now: number): BridgeLedgerView {
      let seen = lastSeq;
      for (const entry of entries) {
        if (entry.seq <= lastSeq) continue;
        seen = Math.max(seen, entry.seq);
        if (entry.kind === 'monitoring') addReport(entry);
        if (entry.kind !== 'bridge') continue;
        if (entry.direction === 'in') addRequest(entry);
        else if (entry.direction === 'out') addReply(entry);
      }
      lastSeq = seen;
      if (entries.length > 0) forgetBefore(entries[0].seq);
      const waiting: RequestState[] = [];
      for (const state of requests.values()) {
        if (state.dueAt === undefined || state.failure !== undefined) continue;
        const fault = FAULT_MARKS[state.verdict.kind] !== undefined;
        state.overdue = state.replies.length === 0 && now >= state.dueAt;
        if (state.replies.length > 0) {
          if (!fault) state.mark = 'answered';
        } else {
          if (!fault) state.mark = state.overdue ? 'unanswered' : 'waiting';
          waiting.push(state);
        }
      }
      return { requests, replyTo, waiting };
    },
    clear(): void {
      lastHeard = undefined;
      requests.clear();
      replyTo.clear();
      byMsgId.clear();
    },
  };
}

export type BridgeLedger = ReturnType<typeof createBridgeLedger>;
