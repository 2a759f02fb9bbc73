/*
 * Merges timeline entries with the pairing held in the bridge ledger and returns plain objects in
 * the same order. The two are joined by seq, so both must come from the same timeline.
 */
import type { BridgeLedgerView } from './createBridgeLedger';
import type { TimelineEntry } from './createTimeline';

/** The timeline as plain JSON for a bug report: each entry with its pairing and mark, times in ms. */
export function timelineAsJson(entries: readonly TimelineEntry[], ledger: BridgeLedgerView) {
  return entries.map((entry) => {
    // An entry may be a request, a reply or neither; a lookup that finds nothing adds no fields.
    const request = ledger.requests.get(entry.seq);
    const answers = ledger.replyTo.get(entry.seq);
    // Optional fields are spread in, so a missing one leaves no key. Times keep one decimal: 14.26
    // becomes 14.3.
    return {
      seq: entry.seq,
      atMs: Math.round(entry.at * 10) / 10,
      kind: entry.kind,
      ...(entry.direction ? { direction: entry.direction } : {}),
      title: entry.title,
      ...(entry.msgId !== undefined ? { msgId: entry.msgId } : {}),
      ...(entry.note ? { note: entry.note } : {}),
      ...(entry.via ? { via: entry.via } : {}),
      ...(request
        ? {
            mark: request.mark,
            ...(request.latencyMs !== undefined ? { latencyMs: Math.round(request.latencyMs) } : {}),
            ...(request.missing ? { missingOperations: request.missing } : {}),
            replies: request.replies.map((r) => r.seq),
          }
        : {}),
      ...(answers ? { replyTo: answers.request.seq } : {}),
      detail: entry.detail,
    };
  });
}
