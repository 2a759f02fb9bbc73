/*
 * Turns spans into horizontal bars whose offset and width are percentages of the time from the
 * earliest start to the latest end.
 */
import type { SimulatedSpan } from '../../src/app/host';

/** The start-up trace: one bar per span, on one time scale from the trace's start; an open span is hatched. */
export function TraceBars({ spans, now }: { spans: readonly SimulatedSpan[]; now: number }) {
  if (spans.length === 0) return <div className="info">No trace yet.</div>;
  // Needs the empty check above: `Math.min` of nothing is Infinity.
  const start = Math.min(...spans.map((s) => s.startedAt));
  // The first recorded end counts; an open span reaches to `now`.
  const endOf = (s: SimulatedSpan) => s.ends[0]?.at ?? now;
  // At least 1 ms, so the divisions below never divide by zero.
  const total = Math.max(1, Math.max(...spans.map(endOf)) - start);
  return (
    <div className="trace" data-testid="trace">
      {spans.map((span) => {
        const left = ((span.startedAt - start) / total) * 100;
        // With a start of 100 and a total of 400, a span from 200 to 300 gets left 25% and width
        // 25%.
        const width = Math.max(0.5, ((endOf(span) - span.startedAt) / total) * 100);
        const open = span.ends.length === 0;
        return (
          <div className="trace-bar" key={span.id} title={JSON.stringify(span.attributes)}>
            <span className={open ? 'open' : undefined} style={{ left: `${left}%`, width: `${width}%` }}>
              {span.parentId === undefined ? '' : '└ '}
              {span.name} {open ? '(open)' : `${Math.round(endOf(span) - span.startedAt)} ms`}
            </span>
          </div>
        );
      })}
    </div>
  );
}
