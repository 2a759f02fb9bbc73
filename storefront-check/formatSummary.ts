/*
 * Turns a finished check report into plain text: a heading, one block of labelled rows per
 * platform with its findings last, and a closing line of totals. The verdicts and totals are
 * printed as the report carries them, not worked out again here. Page texts go into the rows raw
 * and are escaped once, over the joined text.
 */
import type { CheckReport, EventAnswer, PlatformReport } from './CheckReport';
import { forTerminal } from './forTerminal';

/**
 * Compares with undefined rather than truthiness, so a measured 0 prints as "0 ms" and only a
 * missing figure as "-".
 */
const ms = (value: number | undefined) => (value === undefined ? '-' : `${Math.round(value)} ms`);

/**
 * A Map keeps insertion order, so names appear in the order first seen: a, b, a gives "a x2, b".
 */
function counted(names: string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts].map(([name, count]) => (count > 1 ? `${name} x${count}` : name)).join(', ');
}

function answerOf(event: EventAnswer): string {
  const label =
    event.sent === 'backButtonClicked'
      ? 'back button'
      : event.sent === 'deeplinkGetted'
        ? 'deep link'
        : event.sent;
  // A note stands in for the answer only when no event reached the page; if one did, the answer is
  // shown and the note left out.
  if (event.note && event.delivered.length === 0) return `${label}: ${event.note}`;
  const did = [
    ...(event.messages.length ? [counted(event.messages)] : []),
    ...event.navigations.map((url) => `went to ${url}`),
  ];
  return `${label} -> ${did.length ? did.join(', ') : 'nothing'}`;
}

function platformSummary(report: PlatformReport): string[] {
  const { handshake, figures } = report;
  const lines = [
    `${report.platform.padEnd(8)}${report.passed ? 'passed' : 'FAILED'} (${(report.durationMs / 1000).toFixed(1)} s)`,
  ];
  // Labels are padded to 12 columns; "page errors" takes 11, so a label of 12 or more would touch
  // its text.
  const row = (label: string, text: string) => lines.push(`  ${label.padEnd(12)}${text}`);
  row(
    'handshake',
    [
      handshake.mountSent
        ? `"mount" ${ms(handshake.mountAfterNavigationMs)} after navigation start`
        : 'no "mount"',
      handshake.showed ? '"showed"' : 'not shown',
    ].join(', '),
  );
  const names = report.requests.map((r) => r.name ?? '(unnamed)');
  // Requests that wait for a person are not counted, since a headless run may rightly see no reply
  // to them.
  const unanswered = report.requests.filter((r) => r.expectsReply && !r.reply && !r.waitsForPerson).length;
  row(
    'requests',
    names.length
      ? `${names.length}: ${counted(names)}${unanswered ? `; ${unanswered} without a reply` : ''}`
      : 'none',
  );
  const uncaught = report.pageErrors.filter((e) => e.kind === 'uncaught').length;
  const consoleErrors = report.pageErrors.length - uncaught;
  row('page errors', report.pageErrors.length ? `${uncaught} uncaught, ${consoleErrors} console` : 'none');
  row(
    'events',
    handshake.showed ? report.events.map(answerOf).join('; ') : 'not sent: the page was never shown',
  );
  for (const flow of report.flows) row('flow', `${flow.passed ? 'passed' : 'FAILED'} ${flow.name}`);
  row(
    'figures',
    [
      `navigation -> "mount" ${ms(figures.navigationToMountMs)}`,
      `shell start -> "showed" ${ms(figures.shellStartToShowedMs)}`,
      `longest round trip ${ms(figures.longestRoundTripMs)}${figures.longestRoundTripRequest ? ` (${figures.longestRoundTripRequest})` : ''}`,
    ].join(', '),
  );
  for (const finding of report.findings)
    lines.push(`  ${finding.severity === 'failure' ? 'FAIL' : 'warn'} ${finding.code}: ${finding.message}`);
  return lines;
}

/** The report as a person reads it in a CI log; whatever the page wrote into it is made inert there. */
export function formatSummary(report: CheckReport): string {
  const lines = [`Storefront check of ${report.url} (profile "${report.profile}")`, ''];
  for (const platform of report.platforms) lines.push(...platformSummary(platform), '');
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  lines.push(
    `${report.passed ? 'Passed' : 'FAILED'}: ${plural(report.failures, 'failure')}, ${plural(report.warnings, 'warning')}`,
  );
  // Escaping comes last so that it covers every row, including the address and flow names. Line
  // feeds pass through, so a finding's message may span several lines.
  return forTerminal(lines.join('\n'));
}
