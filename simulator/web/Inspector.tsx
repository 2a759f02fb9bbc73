/*
 * Shows the host's timeline as a searchable list, with the start-up trace and the requests still
 * waiting above it. The entries are the live ones, or the array held since the view was paused;
 * kind filters and the search narrow them, and only the tail is drawn. How each request stands
 * comes from a ledger computed for the current moment and looked up by `seq`, so marks keep moving
 * even while the list is paused. A timer renews that ledger as long as something waits.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { SimulatorHost } from './createSimulatorHost';
import type { BridgeLedgerView, RequestMark, RequestState } from './createBridgeLedger';
import { TIMELINE_KINDS, type TimelineEntry, type TimelineKind } from './createTimeline';
import { TraceBars } from './TraceBars';
import { useDeviceVersion } from './useDeviceVersion';
import { timelineAsJson } from './timelineAsJson';

// The device's own calls are many; they are shown when asked for.
const SHOWN_AT_FIRST: TimelineKind[] = TIMELINE_KINDS.filter((kind) => kind !== 'device');
// Drawing thousands of rows each frame would slow the bridge it shows; the list shows the latest ones.
const DRAWN = 400;

/** What a person reads for each mark; the page's faults in the words of the protocol's judgement. */
export const MARK_TEXT: Record<RequestMark, string> = {
  answered: 'answered',
  waiting: 'waiting',
  unanswered: 'unanswered',
  'no-reply': 'no reply by design',
  ignored: 'ignored by the shell',
  'unknown-name': 'unknown request',
  'malformed-message': 'malformed message',
  'malformed-data': 'malformed data',
  'msgid-reused': 'msgId reused',
  'no-msgid': 'no msgId',
  'no-operation': 'no operation in this build',
  failed: 'failed in the shell',
  'not-heard': 'not heard',
};

/**
 * Marks for which the line gives the verdict's reason and then what became of the request all the
 * same.
 */
const FAULTS: ReadonlySet<RequestMark> = new Set([
  'unknown-name',
  'malformed-message',
  'malformed-data',
  'msgid-reused',
  'no-msgid',
]);

/**
 * Builds the text beside a request. An unknown name with reason `r`, one reply and a latency of
 * 12.4 ms reads `unknown request: r · answered in 12 ms`.
 */
function markLine(state: RequestState): string {
  // Built up front but used only for the answered mark or when a reply exists; a missing latency
  // would read as 0 ms.
  const answered = `answered in ${Math.round(state.latencyMs ?? 0)} ms`;
  if (state.mark === 'answered') return answered;
  if (state.mark === 'no-operation') return `${MARK_TEXT[state.mark]}: ${state.missing?.join(', ')}`;
  if (state.mark === 'failed') return `${MARK_TEXT[state.mark]}: ${state.failure ?? ''}`;
  if (FAULTS.has(state.mark)) {
    // The first case that holds wins: a failure hides a reply, and a reply hides being overdue.
    // With none of them the reason stands alone.
    const after =
      state.failure !== undefined
        ? ` · ${MARK_TEXT.failed}: ${state.failure}`
        : state.replies.length > 0
          ? ` · ${answered}`
          : state.overdue
            ? ' · unanswered'
            : '';
    return `${MARK_TEXT[state.mark]}: ${state.verdict.reason}${after}`;
  }
  // Left for waiting, unanswered, no reply by design, ignored and not heard, which need no further
  // detail.
  return MARK_TEXT[state.mark];
}

/**
 * A case-insensitive substring search, cheapest first: the detail is serialised only when neither
 * the message id nor the title matches.
 */
function matches(entry: TimelineEntry, query: string): boolean {
  if (query === '') return true;
  const q = query.toLowerCase();
  if (entry.msgId !== undefined && entry.msgId.toLowerCase().includes(q)) return true;
  if (entry.title.toLowerCase().includes(q)) return true;
  // The search runs over JSON text, so property names match too, and a quote inside a value is
  // found only in its escaped form.
  const text = entry.detail === undefined ? '' : JSON.stringify(entry.detail);
  // `JSON.stringify` returns undefined for a value such as a function, whatever its type says,
  // hence the fallback.
  return (text ?? '').toLowerCase().includes(q);
}

interface RowProps {
  entry: TimelineEntry;
  /** For a request: where it stands; for a reply: the request it answers. */
  state?: RequestState;
  /** Changes when the state's mark or replies change, so the memo redraws then. */
  stateKey: string;
  /**
   * When absent, the opened row has no replay button.
   */
  onReplay?(entry: TimelineEntry): void;
}

// A row redraws only when it is opened or its request's state changes.
const Row = memo(function Row({ entry, state, onReplay }: RowProps) {
  // Kept per mounted row: an opened row that is filtered out or falls off the drawn tail comes
  // back closed.
  const [open, setOpen] = useState(false);
  const arrow = entry.direction === 'in' ? '→ shell' : entry.direction === 'out' ? '→ page' : '';
  // The same state object is passed for a request and for its replies. Comparing by identity tells
  // them apart, which requires the ledger to hold the timeline's own entry objects and not copies.
  const isRequest = state !== undefined && state.request === entry;
  const isReply = state !== undefined && !isRequest;
  return (
    <li
      data-kind={entry.kind}
      data-title={entry.title}
      data-msgid={entry.msgId}
      data-mark={isRequest ? state.mark : undefined}
      data-latency={isReply ? Math.round(state.latencyMs ?? 0) : undefined}
      data-seq={entry.seq}
      className={isRequest ? `mark-${state.mark}` : undefined}
      onClick={() => setOpen(!open)}
    >
      <div className="line">
        <span className="at">{(entry.at / 1000).toFixed(3)}s</span>
        <span className={`kind kind-${entry.kind}`}>
          {entry.kind} {arrow}
        </span>
        {entry.title}
        {entry.msgId !== undefined ? <span className="info"> #{entry.msgId}</span> : null}
        {isRequest ? <span className={`mark mark-${state.mark}`}>{markLine(state)}</span> : null}
        {isReply ? (
          <span className="mark mark-reply">
            ↩ {state.name} after {Math.round(entry.at - state.request.at)} ms
          </span>
        ) : null}
        {entry.via ? <span className="via">{entry.via}</span> : null}
        {entry.note ? <span className="note">{entry.note}</span> : null}
      </div>
      {open ? (
        <div className="detail" onClick={(e) => e.stopPropagation()}>
          {entry.kind === 'bridge' && entry.direction === 'in' && onReplay ? (
            <button type="button" data-testid="replay" onClick={() => onReplay(entry)}>
              Replay this request
            </button>
          ) : null}
          {entry.detail !== undefined ? <pre>{JSON.stringify(entry.detail, null, 2)}</pre> : null}
        </div>
      ) : null}
    </li>
  );
});

/** The trace redraws with the device; the timeline below it only when the timeline changes. */
function LiveTraceBars({ host }: { host: SimulatorHost }) {
  // Called for its subscription alone. Keeping it in this small component spares the whole
  // inspector a redraw at each device change.
  useDeviceVersion(host.device);
  // The bars get the wall clock, while the ledger and the waiting list use `performance.now()`.
  // The two count from different starts and must not be mixed.
  return <TraceBars spans={host.device.monitoring.spans} now={Date.now()} />;
}

/**
 * `now` has to be on the same clock as `request.at`. Ages are rounded to whole seconds, so 1499 ms
 * shows as 1 s and 1500 ms as 2 s.
 */
function WaitingList({ ledger, now }: { ledger: BridgeLedgerView; now: number }) {
  if (ledger.waiting.length === 0) return null;
  return (
    <div className="waiting" data-testid="waiting-list">
      <h3>Waiting for a reply ({ledger.waiting.length})</h3>
      <ul>
        {ledger.waiting.map((state) => (
          <li key={state.request.seq} data-msgid={state.msgId} data-mark={state.mark}>
            {state.name} #{state.msgId ?? '-'} · {Math.round((now - state.request.at) / 1000)} s{' '}
            {state.overdue ? <span className="mark mark-unanswered">unanswered</span> : null}
          </li>
        ))}
      </ul>
    </div>
  );
}

function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The browser may still be reading the blob when `click` returns, so the URL is released later;
  // never releasing it would keep the blob in memory.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** The one timeline: bridge both ways, backend requests, reports, analytics calls, loads; and the trace's bars. */
export function Inspector({ host }: { host: SimulatorHost }) {
  // React compares snapshots by identity, so `entries` must return the same array until something
  // changes and a new one afterwards. Both functions are passed bare and must work without `this`.
  const live = useSyncExternalStore(host.timeline.subscribe, host.timeline.entries);
  // Holds the array as it was at the moment of pausing; undefined means following. An empty array
  // is truthy, so pausing an empty timeline works too.
  const [paused, setPaused] = useState<TimelineEntry[] | undefined>();
  const entries = paused ?? live;
  const [shown, setShown] = useState<Set<TimelineKind>>(() => new Set(SHOWN_AT_FIRST));
  const [query, setQuery] = useState('');
  const [copied, setCopied] = useState('');
  // Marks move with time (a request becomes unanswered), so the view is redrawn each second while some wait.
  const [tick, setTick] = useState(0);
  // `live` and `tick` say when to look again; the ledger reads the timeline itself.
  const ledger = useMemo(() => {
    void tick;
    void live;
    return host.timeline.bridge(performance.now());
  }, [host, live, tick]);
  // Fresh at every redraw, while the ledger keeps the moment it was computed for. Typing in the
  // search can therefore advance an age before its overdue mark follows.
  const now = performance.now();
  // A chain of single timers: a tick makes a new ledger, which runs this effect again, until
  // nothing waits. It depends on `bridge` returning a new object each time. A new entry restarts
  // the second, but renews the ledger as well.
  useEffect(() => {
    if (ledger.waiting.length === 0) return;
    const timer = setTimeout(() => setTick((n) => n + 1), 1000);
    return () => clearTimeout(timer);
  }, [ledger]);

  const toggle = (kind: TimelineKind) => {
    // A copy, because changing the set in place would keep its identity: React would skip the
    // redraw and the filtered list would not be recomputed.
    const next = new Set(shown);
    if (next.has(kind)) next.delete(kind);
    else next.add(kind);
    setShown(next);
  };
  // The query is trimmed here and not in the input, so spaces can still be typed between words.
  const visible = useMemo(
    () => entries.filter((e) => shown.has(e.kind) && matches(e, query.trim())),
    [entries, shown, query],
  );
  // Counted before filtering, so a button shows how many entries its kind has even when that kind
  // is hidden or the search excludes them.
  const counts = useMemo(() => {
    const byKind = new Map<TimelineKind, number>();
    for (const e of entries) byKind.set(e.kind, (byKind.get(e.kind) ?? 0) + 1);
    return byKind;
  }, [entries]);

  const list = useRef<HTMLOListElement>(null);
  // Runs before the browser paints, so the list does not flash at its old position. While
  // following, a change of filter or a new entry moves it to the end; pausing is what lets a
  // reader stay further up.
  useLayoutEffect(() => {
    if (!paused && list.current) list.current.scrollTop = list.current.scrollHeight;
  }, [visible, paused]);

  // The stable identity matters: a new function at every redraw would defeat the memo on `Row` and
  // redraw all drawn rows.
  const replay = useCallback(
    (entry: TimelineEntry) => {
      try {
        // An exception thrown here becomes a timeline entry instead of escaping from the click
        // handler.
        host.actions.replay(entry);
      } catch (error) {
        host.timeline.add({ kind: 'device', title: `replay failed: ${String(error)}` });
      }
    },
    [host],
  );
  // Covers everything that passes the filters, not just the drawn tail: of 1000 matching entries
  // 400 are drawn and 1000 are written.
  const asJson = () => JSON.stringify(timelineAsJson(visible, ledger), null, 2);
  const copy = () => {
    const text = asJson();
    // Called directly in the click, since browsers may tie clipboard access to a user's action. A
    // refusal turns into a hint to use Export.
    navigator.clipboard.writeText(text).then(
      () => setCopied(`copied ${visible.length} entries`),
      () => setCopied('the browser refused the clipboard: use Export'),
    );
  };

  return (
    <main className="inspector" data-testid="inspector">
      <details open className="trace-section">
        <summary>Start-up trace</summary>
        <LiveTraceBars host={host} />
      </details>
      <h2>Timeline</h2>
      <div className="filters">
        {TIMELINE_KINDS.map((kind) => (
          <button
            key={kind}
            type="button"
            data-testid={`filter-${kind}`}
            className={shown.has(kind) ? 'on' : undefined}
            onClick={() => toggle(kind)}
          >
            {kind} ({counts.get(kind) ?? 0})
          </button>
        ))}
      </div>
      <div className="filters">
        <input
          data-testid="timeline-search"
          placeholder="search msgId or text"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
        <button
          type="button"
          data-testid="timeline-follow"
          className={paused ? undefined : 'on'}
          title="Following shows each new entry; paused keeps the list still"
          onClick={() => setPaused(paused ? undefined : live)}
        >
          {paused ? `Paused (${live.length - paused.length} new)` : 'Following'}
        </button>
        <button type="button" data-testid="timeline-copy" onClick={copy}>
          Copy JSON
        </button>
        <button
          type="button"
          data-testid="timeline-export"
          onClick={() => download(`timeline-${new Date().toISOString().slice(0, 19)}.json`, asJson())}
        >
          Export
        </button>
        <button
          type="button"
          data-testid="timeline-clear"
          onClick={() => {
            // Without this the held copy would stay on screen after clearing, and 50 held entries
            // against none live would read as `-50 new`.
            setPaused(undefined);
            host.timeline.clear();
          }}
        >
          Clear
        </button>
        {copied ? <span className="info">{copied}</span> : null}
      </div>
      <WaitingList ledger={ledger} now={now} />
      {visible.length > DRAWN ? (
        <div className="info">
          the latest {DRAWN} of {visible.length}
        </div>
      ) : null}
      <ol className="timeline" data-testid="timeline" ref={list}>
        {visible.slice(-DRAWN).map((entry) => {
          // An entry is looked up as a request first and then as a reply. Any other entry gets no
          // state and an empty key, so its row has no mark.
          const state = ledger.requests.get(entry.seq) ?? ledger.replyTo.get(entry.seq);
          return (
            <Row
              key={entry.seq}
              entry={entry}
              state={state}
              stateKey={state ? `${state.mark}:${state.replies.length}` : ''}
              onReplay={replay}
            />
          );
        })}
      </ol>
    </main>
  );
}
