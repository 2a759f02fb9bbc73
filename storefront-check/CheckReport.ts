import type { Os } from '../src/app/hostSettings';

export type Severity = 'failure' | 'warning';

/** The area of the check a finding belongs to; the JUnit report has one test case per area. */
export type FindingArea = 'handshake' | 'requests' | 'page errors' | 'events' | 'flows';

export interface Finding {
  severity: Severity;
  area: FindingArea;
  /** Stable words a team can grep for: "no mount", "unknown request", "malformed data", "uncaught error", ... */
  code: string;
  message: string;
}

export interface HandshakeResult {
  /** Whether the page loaded at all, and its failure when it did not. */
  loaded: boolean;
  loadFailure?: string;
  mountSent: boolean;
  /** Milliseconds from the navigation start of the page that sent it. */
  mountAfterNavigationMs?: number;
  showed: boolean;
}

export interface RequestRecord {
  /** Milliseconds since the check opened the phone. */
  at: number;
  /** The request's name as sent; undefined when the text had none or was no JSON object. */
  name?: string;
  known: boolean;
  msgId?: unknown;
  /** What is wrong with its `data`; empty when it has the described form. */
  dataProblems: string[];
  /** Whether the shell answers this name. */
  expectsReply: boolean;
  /** Its reply waits for a person (a dialog, a wallet sheet): none in time is no fault of the page. */
  waitsForPerson?: true;
  reply?: {
    isSuccessfull: unknown;
    /** From the request reaching the shell to the reply reaching the page. */
    roundTripMs: number;
    /** The reply carried the request's `msgId`, and no other request waiting for a reply had it. */
    matchedByMsgId: boolean;
    /** The page received it (the shell posts into a web view that may be gone). */
    delivered: boolean;
  };
  /** Set when the shell did not act on the text (another frame or origin posted it). */
  notHeard?: string;
  /** Why the shell failed to handle it, as it reported; such a request gets no reply. */
  failure?: string;
  /** The text itself when it was not a JSON object. */
  text?: unknown;
}

export interface PageErrorRecord {
  kind: 'uncaught' | 'console';
  message: string;
  at: number;
}

/** What the page did in the moment after the check sent it one of a phone's events. */
export interface EventAnswer {
  /** What the check did: "backButtonClicked", "background", "foreground", "deeplinkGetted". */
  sent: string;
  /** The events the page received for it. */
  delivered: string[];
  /** The requests the page sent in return. */
  messages: string[];
  /** The addresses the page went to in return. */
  navigations: string[];
  /** Why it was not sent, or how it had to be sent. */
  note?: string;
}

export interface FlowStepResult {
  step: string;
  passed: boolean;
  message?: string;
  ms: number;
}

export interface FlowResult {
  name: string;
  passed: boolean;
  steps: FlowStepResult[];
}

export interface Figures {
  navigationToMountMs?: number;
  shellStartToShowedMs?: number;
  longestRoundTripMs?: number;
  longestRoundTripRequest?: string;
}

export interface PlatformReport {
  platform: Os;
  passed: boolean;
  handshake: HandshakeResult;
  requests: RequestRecord[];
  pageErrors: PageErrorRecord[];
  events: EventAnswer[];
  flows: FlowResult[];
  figures: Figures;
  findings: Finding[];
  durationMs: number;
}

export interface CheckReport {
  url: string;
  profile: string;
  startedAt: string;
  passed: boolean;
  failures: number;
  warnings: number;
  platforms: PlatformReport[];
}
