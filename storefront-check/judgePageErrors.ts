/*
 * Keeps the uncaught and console records, turns their times into whole milliseconds since the page
 * was opened, then counts repeats by kind and message. The errors list holds repeats one by one,
 * while the findings merge them in the order of first appearance.
 */
import type { Finding, PageErrorRecord } from './CheckReport';
import type { FrameRecord } from './frameRecorderScript';

/**
 * The page's own errors, timed from `openedAt`, and one finding per distinct error: an uncaught one fails the
 * check, a console error warns.
 */
export function judgePageErrors(
  records: readonly FrameRecord[],
  openedAt: number,
): { errors: PageErrorRecord[]; findings: Finding[] } {
  const errors: PageErrorRecord[] = records.flatMap((r) =>
    r.kind === 'uncaught' || r.kind === 'console'
      ? [{ kind: r.kind, message: r.message, at: Math.round(r.at - openedAt) }]
      : [],
  );
  const counts = new Map<string, { error: PageErrorRecord; count: number }>();
  for (const error of errors) {
    // The kind is part of the key, so one message both thrown and logged gives two findings, a
    // failure and a warning.
    const key = `${error.kind}:${error.message}`;
    const seen = counts.get(key);
    if (seen) seen.count += 1;
    else counts.set(key, { error, count: 1 });
  }
  const findings = [...counts.values()].map(({ error, count }): Finding => {
    const message = count > 1 ? `${error.message} (${count} times)` : error.message;
    return error.kind === 'uncaught'
      ? { severity: 'failure', area: 'page errors', code: 'uncaught error', message }
      : { severity: 'warning', area: 'page errors', code: 'console error', message };
  });
  return { errors, findings };
}
