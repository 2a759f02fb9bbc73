import type { Os } from '../src/app/hostSettings';

/** What the check needs to know of one request name. */
export interface CheckedRequest {
  /** Whether the shell answers it (some only once a person or a wallet has answered). */
  replies: boolean;
  /** Its reply waits for a person (a dialog, a wallet sheet), so a headless check may see none. */
  waitsForPerson: boolean;
  /** What is wrong with `data` for this request; empty when it has the form the protocol describes. */
  problems(data: unknown): string[];
}

/** The part of the wire protocol the check judges a page by. */
export interface CheckedProtocol {
  requestNames: readonly string[];
  /** Undefined for a name the shell does not route. */
  request(name: string): CheckedRequest | undefined;
  eventNames: readonly string[];
  /** Whether the shell of this platform posts the event at all (iPhones have no back button). */
  postsEventOn(name: string, platform: Os): boolean;
}
