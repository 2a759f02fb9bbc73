/** What the inspector can filter by. */
export const TIMELINE_KINDS = [
  'bridge',
  'backend',
  'monitoring',
  'analytics',
  'wallet',
  'trace',
  'device',
  'load',
] as const;
export type TimelineKind = (typeof TIMELINE_KINDS)[number];

export interface TimelineEntry {
  seq: number;
  /** Milliseconds since the simulator's page started. */
  at: number;
  kind: TimelineKind;
  /** For bridge texts: "in" from the page, "out" to the page. */
  direction?: 'in' | 'out';
  title: string;
  /** The parsed message, the request, the report. */
  detail?: unknown;
  msgId?: string;
  /** For bridge texts: the text exactly as sent, unmasked, for the protocol's judgement and a replay. */
  readonly sentText?: string;
  /** Set when the shell did not act on it (a text of another origin or frame). */
  note?: string;
  /** Set when the simulator itself put the text on the bridge (an event from the panel, a replayed request). */
  via?: string;
}
