export type Reachability = 'reachable' | 'unreachable' | 'unknown';

export interface NetInfoService {
  /** Whether the internet is reachable right now; never rejects (a failure reads "unknown"). */
  fetch(): Promise<Reachability>;
}
