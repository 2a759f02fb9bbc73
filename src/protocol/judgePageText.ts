import {
  bridgeRequestNames,
  bridgeRequests,
  isBridgeRequestName,
  isRepliedRequestName,
  replyWithinMs,
  type BridgeRequestName,
  type RequestDescription,
} from './bridgeRequests';
import { dataProblemsOf, shownValue, type DataProblem } from './dataProblemsOf';
import { isRecord } from './isRecord';
import type { JsonValue } from './JsonValue';
import { hasOwn } from './hasOwn';

/**
 * What a text the page posted amounts to, judged by the protocol's description alone, so that the simulator's
 * console, the storefront check and the reference say the same of it. Pure: no DOM, no Node.
 */
export type PageTextVerdictKind =
  | 'malformed message'
  | 'unknown request'
  | 'malformed data'
  | 'msgId reused'
  | 'no msgId'
  | 'ignored'
  | 'no reply by design'
  | 'awaits reply';

export type VerdictSeverity = 'failure' | 'warning' | 'none';

/** Each verdict, the worst first: a text gets the first that applies. The reference lists them. */
export const pageTextVerdicts: readonly {
  kind: PageTextVerdictKind;
  severity: VerdictSeverity;
  meaning: string;
}[] = [
  {
    kind: 'malformed message',
    severity: 'failure',
    meaning: 'the text is not JSON, or not a JSON object: the shell drops it',
  },
  {
    kind: 'unknown request',
    severity: 'failure',
    meaning:
      '`targetFunc` is missing, not a text, or no name of the table (a near name is suggested): no reply',
  },
  {
    kind: 'malformed data',
    severity: 'failure',
    meaning:
      "`data` or one of its fields has another form than the table's: the shell may fail or do otherwise",
  },
  {
    kind: 'msgId reused',
    severity: 'warning',
    meaning:
      'an answered request whose `msgId` is that of a request still waiting: the replies cannot be told apart',
  },
  {
    kind: 'no msgId',
    severity: 'warning',
    meaning: 'an answered request without `msgId`: its reply cannot be told from another',
  },
  { kind: 'ignored', severity: 'none', meaning: 'a name the shell accepts and ignores' },
  { kind: 'no reply by design', severity: 'none', meaning: 'a request the shell acts on and never answers' },
  { kind: 'awaits reply', severity: 'none', meaning: 'an answered request, waiting for its reply' },
];

const SEVERITY = new Map(pageTextVerdicts.map((v) => [v.kind, v.severity]));

export interface PageTextVerdict {
  kind: PageTextVerdictKind;
  severity: VerdictSeverity;
  /** A line a person reads: what is wrong, or what the shell does. */
  reason: string;
  /** The parsed text, when it is JSON. */
  value?: unknown;
  /** `targetFunc` when it is a text. */
  name?: string;
  /** For an unknown name: the known name it is probably meant to be. */
  near?: BridgeRequestName;
  /** Set when the text is a JSON object with a `msgId`. */
  msgId?: JsonValue;
  /** `msgId` as one text, by which replies and requests in flight are matched (1 and "1" differ). */
  msgIdKey?: string;
  /** Of a known name; malformed data is the verdict when any, whatever else applies. */
  dataProblems: DataProblem[];
  /** The shell answers this name (in some case): a reply is due under `msgIdKey`. */
  expectsReply: boolean;
  /** How long the page may wait for the reply; set when a reply is expected. */
  replyWithinMs?: number;
  /** The reply waits for a person first (a dialog, a wallet sheet). */
  waitsForPerson: boolean;
  /** A fault of the `msgId`, also when a worse verdict is given: reused while in flight, or missing. */
  msgIdFault?: { kind: 'msgId reused' | 'no msgId'; reason: string };
}

/** What is known of the requests in flight: whether one with this `msgIdKey` still waits for its reply. */
export interface InFlight {
  has(msgIdKey: string): boolean;
}

const NOTHING_IN_FLIGHT: InFlight = { has: () => false };

/** A short text of the page's value, for a reason line; at most 60 characters. */
export function shortText(value: unknown): string {
  if (typeof value === 'string') return value.length > 60 ? `${value.slice(0, 57)}...` : value;
  const text = shownValue(value);
  return text;
}

/** `msgId` as one text: its JSON form; a value too deep to write out is keyed by its kind. */
export function msgIdKeyOf(msgId: unknown): string | undefined {
  if (msgId === undefined) return undefined;
  try {
    return JSON.stringify(msgId);
  } catch {
    return '(too deep)';
  }
}

/** Edits from a to b (insert, delete, replace), or more than `limit`. */
function distance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
    }
    previous = current;
  }
  return previous[b.length];
}

/**
 * The known name an unknown one is most likely meant to be: the same but for case, or one letter added, dropped or
 * changed.
 */
export function nearRequestName(name: string): BridgeRequestName | undefined {
  if (name.length === 0 || name.length > 64) return undefined;
  const lower = name.toLowerCase();
  const sameButCase = bridgeRequestNames.find((known) => known.toLowerCase() === lower);
  if (sameButCase) return sameButCase;
  let best: { name: BridgeRequestName; edits: number } | undefined;
  for (const known of bridgeRequestNames) {
    const edits = distance(lower, known.toLowerCase(), 1);
    if (edits <= 1 && (!best || edits < best.edits)) best = { name: known, edits };
  }
  return best?.name;
}

/** The near name, worded for a person: ' (names are case-sensitive: "mount"?)', ' ("mount"?)', or nothing. */
export function nearNameHint(name: string): string {
  const near = nearRequestName(name);
  if (!near) return '';
  return near.toLowerCase() === name.toLowerCase()
    ? ` (names are case-sensitive: "${near}"?)`
    : ` ("${near}"?)`;
}

function verdict(
  kind: PageTextVerdictKind,
  reason: string,
  rest: Partial<PageTextVerdict> = {},
): PageTextVerdict {
  return {
    kind,
    severity: SEVERITY.get(kind) ?? 'none',
    reason,
    dataProblems: [],
    expectsReply: false,
    waitsForPerson: false,
    ...rest,
  };
}

/**
 * Judges one text the page posted. `inFlight` says which `msgId`s wait for a reply; the caller adds this text's
 * `msgIdKey` to them when `expectsReply` is set, and removes it when the reply comes.
 */
export function judgePageText(text: string, inFlight: InFlight = NOTHING_IN_FLIGHT): PageTextVerdict {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return verdict('malformed message', `a text that is not JSON: ${shortText(text)}`);
  }
  if (!isRecord(value))
    return verdict('malformed message', `a message that is not a JSON object: ${shortText(value)}`, {
      value,
    });
  const own = (field: string) => (hasOwn(value, field) ? value[field] : undefined);
  const targetFunc = own('targetFunc');
  const msgId = own('msgId') as JsonValue | undefined;
  const msgIdKey = msgIdKeyOf(msgId);
  const ids = msgId === undefined ? { value } : { value, msgId, msgIdKey };
  if (typeof targetFunc !== 'string')
    return verdict('unknown request', `a message without a "targetFunc" text: ${shortText(value)}`, ids);
  if (!isBridgeRequestName(targetFunc)) {
    const near = nearRequestName(targetFunc);
    return verdict(
      'unknown request',
      `"${shortText(targetFunc)}" is no request of the shell${nearNameHint(targetFunc)}`,
      {
        ...ids,
        name: targetFunc,
        ...(near ? { near } : {}),
      },
    );
  }
  const name = targetFunc;
  const description: RequestDescription = bridgeRequests[name];
  const dataProblems = dataProblemsOf(description, own('data'));
  const replied = isRepliedRequestName(name);
  let msgIdFault: PageTextVerdict['msgIdFault'];
  if (replied && msgIdKey === undefined)
    msgIdFault = {
      kind: 'no msgId',
      reason: `"${name}" has no msgId, so the page cannot tell its reply from another`,
    };
  else if (replied && msgIdKey !== undefined && inFlight.has(msgIdKey))
    msgIdFault = {
      kind: 'msgId reused',
      reason: `"${name}" reuses msgId ${shownValue(msgId)} of a request still waiting`,
    };
  const known = {
    ...ids,
    name,
    dataProblems,
    expectsReply: replied,
    waitsForPerson: description.replyWithinMs !== undefined,
    ...(replied ? { replyWithinMs: replyWithinMs(name) } : {}),
    ...(msgIdFault ? { msgIdFault } : {}),
  };
  if (dataProblems.length > 0)
    return verdict('malformed data', `"${name}": ${dataProblems.map((p) => p.text).join('; ')}`, known);
  if (msgIdFault) return verdict(msgIdFault.kind, msgIdFault.reason, known);
  if (description.ignored) return verdict('ignored', `"${name}" is accepted and ignored by the shell`, known);
  if (!replied)
    return verdict('no reply by design', `"${name}": ${description.handling}; never answered`, known);
  return verdict('awaits reply', `"${name}": ${description.handling}`, known);
}
