/** A device record as the dev backend keeps and answers it. */
export interface DevDeviceRecord {
  id: string;
  player_id: string | null;
  firebase_id: string | null;
  created_at: string;
  updated_at: string;
}

export interface DevTokenPair {
  firebaseId: unknown;
  playerId: unknown;
  /** The request's "Authorization" header as sent ("" without one); masked in the HTTP listings. */
  authorization: string;
  receivedAt: string;
}

/** One device update as it arrived, whether or not the backend knew the device. */
export interface DevDeviceUpdate {
  deviceId: string;
  firebase_id: unknown;
  player_id: unknown;
  /** As `DevTokenPair.authorization`. */
  authorization: string;
  /** Whether the backend had the record. */
  known: boolean;
  receivedAt: string;
}

export interface DevEvent {
  record: unknown;
  receivedAt: string;
}

export type RequestOutcome = { kind: 'answered'; status: number } | { kind: 'dropped' } | { kind: 'pending' };

/** One request as it arrived; header names in lower case, each value as one text. */
export interface RecordedRequest {
  seq: number;
  receivedAt: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  outcome: RequestOutcome;
  /** Set when an injected fault decided the outcome. */
  fault?: string;
}

/**
 * Fail, delay or drop the next `count` requests whose path matches: the exact path, or every path that starts with
 * it when it ends with "/". `status` answers with that status; `drop` closes the connection without an answer;
 * `delayMs` alone only delays the normal answer. `handle` lets the request take effect before the fault answers,
 * as when a request reached the server and its answer was lost.
 */
export interface FaultSpec {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  handle?: boolean;
  /** With `status`: the answer's body quotes the request's headers, as some misconfigured servers do. */
  echoHeaders?: boolean;
}

export interface ActiveFault extends Required<Pick<FaultSpec, 'path' | 'count'>> {
  id: number;
  method?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  handle?: boolean;
  echoHeaders?: boolean;
  remaining: number;
}
