import type { BridgeMessage, BridgeRequestName } from '../../protocol';
import type { PagePoster } from '../../protocol/postToPage';
import type { BridgeOperations, OperationName } from '../BridgeOperations';
import type { BridgeShell } from '../BridgeShell';
import type { DispatcherContext } from '../DispatcherContext';

export interface RouteInput<Services> {
  message: BridgeMessage;
  data: unknown;
  shell: BridgeShell;
  webView: PagePoster;
  context: DispatcherContext;
  /** The App slice's `visited` as it stood when the message arrived. */
  visited: unknown;
  /** The operations the route named, and only those. */
  services: Services;
}

/**
 * One request's handling: the operations of other rooms it needs, and what it does with the message. A throw or
 * rejection is a failure of the handling; what it posts to the page is its reply.
 */
export interface Route<Needs extends OperationName = OperationName> {
  needs: readonly Needs[];
  /** A request that needs none of them after all (a wallet request the Adyen checkout takes). */
  needsNoneFor?: (data: unknown) => boolean;
  handle(input: RouteInput<Pick<BridgeOperations, Needs>>): void | Promise<void>;
}

/** Accepted and ignored, like a name the shell does not know. */
export const IGNORED = null;

/** A route, with the services it receives typed from what it names. */
export function route<Needs extends OperationName = never>(definition: Route<Needs>): Route<Needs> {
  return definition;
}

/** Request name → route, for the requests of one capability; null where the request is ignored. */
export type RouteGroup = Readonly<Partial<Record<BridgeRequestName, Route | null>>>;

/** The routes of one capability and the operations they name, bound to the shell by the room that owns them. */
export interface Capability<Routes extends RouteGroup, Operations extends Partial<BridgeOperations>> {
  routes: Routes;
  operations(shell: BridgeShell): Operations;
}

/** A capability, keeping its request names for the route table's check. */
export function capability<Routes extends RouteGroup, Operations extends Partial<BridgeOperations>>(
  definition: Capability<Routes, Operations>,
): Capability<Routes, Operations> {
  return definition;
}
