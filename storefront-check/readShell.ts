import type { Page } from 'playwright-core';
import type { ObservedText } from './judgeRequests';

export interface ShellEntry {
  seq: number;
  /** Milliseconds since the epoch. */
  at: number;
  kind: 'bridge' | 'load' | 'monitoring';
  title: string;
  text: ObservedText;
}

export interface ShellReading {
  /** The shell's start and its first "showed", in milliseconds since the epoch. */
  startedAt?: number;
  showedAt?: number;
  entries: ShellEntry[];
}

/** What the simulator's inspector has recorded so far: the bridge both ways, the web view's loads, the reports. */
export async function readShell(page: Page): Promise<ShellReading> {
  // Nothing named inside the callback: a transpiler's name helpers do not exist in the page.
  const raw = await page.evaluate(() => {
    const sim = window.simulator;
    if (!sim) return null;
    return {
      origin: performance.timeOrigin,
      startedAt: sim.marks.startedAt,
      showedAt: sim.marks.showedAt,
      entries: sim.timeline
        .entries()
        .filter((e) => e.kind === 'bridge' || e.kind === 'load' || e.kind === 'monitoring')
        .map((e) => {
          // A bridge text's detail is its parsed JSON already; the journal's arguments may hold anything.
          let detail: unknown = e.detail;
          if (e.kind !== 'bridge') {
            try {
              detail = JSON.parse(JSON.stringify(e.detail ?? null));
            } catch {
              detail = e.title;
            }
          }
          return {
            seq: e.seq,
            at: e.at,
            kind: e.kind,
            direction: e.direction,
            title: e.title,
            detail,
            // The page's own text, for the protocol's judgement; the detail is masked for showing.
            sentText: e.kind === 'bridge' && e.direction === 'in' ? e.sentText : undefined,
            note: e.note,
          };
        }),
    };
  });
  if (!raw) return { entries: [] };
  const epoch = (at: number) => raw.origin + at;
  return {
    startedAt: epoch(raw.startedAt),
    showedAt: raw.showedAt === undefined ? undefined : epoch(raw.showedAt),
    entries: raw.entries.map((e) => ({
      seq: e.seq,
      at: epoch(e.at),
      kind: e.kind as ShellEntry['kind'],
      title: e.title,
      text: {
        at: epoch(e.at),
        direction: e.direction ?? 'in',
        detail: e.detail,
        ...(e.sentText === undefined ? {} : { text: e.sentText }),
        notJson: e.title === '(not JSON)',
        note: e.note,
      },
    })),
  };
}

export const bridgeTexts = (reading: ShellReading, direction?: 'in' | 'out'): ObservedText[] =>
  reading.entries
    .filter((e) => e.kind === 'bridge' && (direction === undefined || e.text.direction === direction))
    .map((e) => e.text);

/** The `targetFunc` of a text the page sent, when it has one. */
export function requestName(text: ObservedText): string | undefined {
  const detail = text.detail;
  if (typeof detail !== 'object' || detail === null) return undefined;
  const name = (detail as Record<string, unknown>).targetFunc;
  return typeof name === 'string' ? name : undefined;
}
