import {
  bridgeRequests,
  isRecord,
  isRepliedRequestName,
  isBridgeRequestName,
  replyWithinMs,
  type RequestDescription,
  type BridgeRequestName,
} from '../../src/protocol';
import type { TimelineEntry } from './TimelineEntry';

/**
 * What became of a request: answered; still waiting within its time; unanswered after it; never answered by the
 * protocol; ignored by the shell; a name the shell does not know; routed to a row whose operation this build
 * lacks; or not heard at all (another origin or frame).
 */
export type RequestMark =
  | 'answered'
  | 'waiting'
  | 'unanswered'
  | 'no-reply'
  | 'ignored'
  | 'unknown-name'
  | 'no-operation'
  | 'not-heard';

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

  function addRequest(entry: TimelineEntry): void {
    const detail = entry.detail;
    const targetFunc = isRecord(detail) ? detail.targetFunc : undefined;
    const name = typeof targetFunc === 'string' ? targetFunc : entry.title;
    const state: RequestState = { request: entry, name, msgId: entry.msgId, mark: 'waiting', replies: [] };
    if (entry.note) state.mark = 'not-heard';
    else if (!isBridgeRequestName(targetFunc)) state.mark = 'unknown-name';
    else {
      const description: RequestDescription = bridgeRequests[targetFunc];
      const data = isRecord(detail) ? detail.data : undefined;
      const missing = missingOperations?.(targetFunc, data) ?? [];
      if (description.ignored) state.mark = 'ignored';
      else if (missing.length > 0) {
        state.mark = 'no-operation';
        state.missing = missing;
      } else if (description.replyForms.length === 0) state.mark = 'no-reply';
      else if (isRepliedRequestName(targetFunc)) state.dueAt = entry.at + replyWithinMs(targetFunc);
    }
    requests.set(entry.seq, state);
    if (state.msgId !== undefined && state.mark !== 'not-heard') {
      const list = byMsgId.get(state.msgId) ?? [];
      list.push(state);
      byMsgId.set(state.msgId, list);
    }
  }

  function addReply(entry: TimelineEntry): void {
    const detail = entry.detail;
    if (!isRecord(detail) || typeof detail.isSuccessfull !== 'boolean' || entry.msgId === undefined) return;
    const candidates = byMsgId.get(entry.msgId);
    if (!candidates) return;
    const sameName = (s: RequestState) =>
      s.name === detail.targetFunc ||
      (WALLET_NAMES.has(s.name) &&
        typeof detail.targetFunc === 'string' &&
        WALLET_NAMES.has(detail.targetFunc));
    // The oldest request still without a reply; else the latest one (a wallet may answer a second time).
    const state =
      candidates.find((s) => s.replies.length === 0 && sameName(s)) ??
      [...candidates].reverse().find(sameName);
    if (!state) return;
    if (state.replies.length === 0) state.latencyMs = entry.at - state.request.at;
    state.replies.push(entry);
    replyTo.set(entry.seq, state);
  }

  /** Entries the timeline let go of (it keeps the latest ones) are let go of here too. */
  function forgetBefore(oldest: number): void {
    for (const [seq, state] of requests) {
      if (seq >= oldest) break;
      requests.delete(seq);
      const list = state.msgId === undefined ? undefined : byMsgId.get(state.msgId);
      if (list) {
        const rest = list.filter((s) => s !== state);
        if (rest.length > 0) byMsgId.set(state.msgId as string, rest);
        else byMsgId.delete(state.msgId as string);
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
        if (entry.kind !== 'bridge') continue;
        if (entry.direction === 'in') addRequest(entry);
        else if (entry.direction === 'out') addReply(entry);
      }
      lastSeq = seen;
      if (entries.length > 0) forgetBefore(entries[0].seq);
      const waiting: RequestState[] = [];
      for (const state of requests.values()) {
        if (state.dueAt === undefined) continue;
        if (state.replies.length > 0) state.mark = 'answered';
        else {
          state.mark = now >= state.dueAt ? 'unanswered' : 'waiting';
          waiting.push(state);
        }
      }
      return { requests, replyTo, waiting };
    },
    clear(): void {
      requests.clear();
      replyTo.clear();
      byMsgId.clear();
    },
  };
}

export type BridgeLedger = ReturnType<typeof createBridgeLedger>;
