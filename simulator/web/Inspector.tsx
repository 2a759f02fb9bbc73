import { memo, useMemo, useState, useSyncExternalStore } from 'react';
import type { SimulatorHost } from './createSimulatorHost';
import { TIMELINE_KINDS, type TimelineEntry, type TimelineKind } from './createTimeline';
import { TraceBars } from './TraceBars';
import { useDeviceVersion } from './useDeviceVersion';

const SHOWN_AT_FIRST: TimelineKind[] = [
  'bridge',
  'backend',
  'monitoring',
  'analytics',
  'wallet',
  'trace',
  'load',
];
// Drawing thousands of rows each frame would slow the bridge it shows; the list shows the latest ones.
const DRAWN = 400;

// Entries never change once made, so a row redraws only when it is opened.
const Entry = memo(function Entry({ entry }: { entry: TimelineEntry }) {
  const [open, setOpen] = useState(false);
  const arrow = entry.direction === 'in' ? '→ shell' : entry.direction === 'out' ? '→ page' : '';
  return (
    <li
      data-kind={entry.kind}
      data-title={entry.title}
      data-msgid={entry.msgId}
      onClick={() => setOpen(!open)}
    >
      <span className="at">{(entry.at / 1000).toFixed(3)}s</span>
      <span className={`kind kind-${entry.kind}`}>
        {entry.kind} {arrow}
      </span>
      {entry.title}
      {entry.msgId !== undefined ? <span className="info"> msgId {entry.msgId}</span> : null}
      {entry.note ? <span className="note">{entry.note}</span> : null}
      {open && entry.detail !== undefined ? <pre>{JSON.stringify(entry.detail, null, 2)}</pre> : null}
    </li>
  );
});

/** The trace redraws with the device; the timeline below it only when the timeline changes. */
function LiveTraceBars({ host }: { host: SimulatorHost }) {
  useDeviceVersion(host.device);
  return <TraceBars spans={host.device.monitoring.spans} now={Date.now()} />;
}

/** The one timeline: bridge both ways, backend requests, reports, analytics calls, loads; and the trace's bars. */
export function Inspector({ host }: { host: SimulatorHost }) {
  const entries = useSyncExternalStore(host.timeline.subscribe, host.timeline.entries);
  const [shown, setShown] = useState<Set<TimelineKind>>(() => new Set(SHOWN_AT_FIRST));
  const toggle = (kind: TimelineKind) => {
    const next = new Set(shown);
    if (next.has(kind)) next.delete(kind);
    else next.add(kind);
    setShown(next);
  };
  const visible = useMemo(() => entries.filter((e) => shown.has(e.kind)), [entries, shown]);
  const counts = useMemo(() => {
    const byKind = new Map<TimelineKind, number>();
    for (const e of entries) byKind.set(e.kind, (byKind.get(e.kind) ?? 0) + 1);
    return byKind;
  }, [entries]);
  return (
    <main className="inspector" data-testid="inspector">
      <h2>Start-up trace</h2>
      <LiveTraceBars host={host} />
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
        <button type="button" data-testid="timeline-clear" onClick={() => host.timeline.clear()}>
          Clear
        </button>
      </div>
      {visible.length > DRAWN ? (
        <div className="info">
          the latest {DRAWN} of {visible.length}
        </div>
      ) : null}
      <ol className="timeline" data-testid="timeline">
        {visible.slice(-DRAWN).map((entry) => (
          <Entry key={entry.seq} entry={entry} />
        ))}
      </ol>
    </main>
  );
}
