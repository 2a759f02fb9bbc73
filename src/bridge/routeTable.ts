import { bridgeRequestNameMap, type BridgeRequestName } from '../protocol';
import type { BridgeOperations, OperationName } from './BridgeOperations';
import type { BridgeShell } from './BridgeShell';
import { analyticsCapability } from './routes/analyticsRoutes';
import { browserCapability } from './routes/browserRoutes';
import { deviceCapability } from './routes/deviceRoutes';
import { pageCapability } from './routes/pageRoutes';
import { pushCapability } from './routes/pushRoutes';
import type { Route } from './routes/route';
import { walletCapability } from './routes/walletRoutes';

const capabilities = [
  pageCapability,
  deviceCapability,
  browserCapability,
  analyticsCapability,
  pushCapability,
  walletCapability,
] as const;

/** Every request name has its route, or null where it is ignored: the compiler names a request left out. */
type RouteTable = { readonly [Name in BridgeRequestName]: Route | null };

const routesByName: RouteTable = {
  ...pageCapability.routes,
  ...deviceCapability.routes,
  ...browserCapability.routes,
  ...analyticsCapability.routes,
  ...pushCapability.routes,
  ...walletCapability.routes,
};

/** Every request name, in the order of `bridgeRequestNameMap`. */
export const routeTable: RouteTable = Object.fromEntries(
  (Object.keys(bridgeRequestNameMap) as BridgeRequestName[]).map((name) => [name, routesByName[name]]),
) as RouteTable;

/** The operations of every capability, bound to the shell. */
export function createBridgeOperations(shell: BridgeShell): BridgeOperations {
  return Object.assign(
    {},
    ...capabilities.map((capability) => capability.operations(shell)),
  ) as BridgeOperations;
}

/** The operations each route names, by request name. */
export const routeNeeds: Readonly<Record<BridgeRequestName, readonly OperationName[]>> = Object.fromEntries(
  Object.entries(routeTable).map(([name, route]) => [name, route?.needs ?? []]),
) as Record<BridgeRequestName, readonly OperationName[]>;

/** Every operation some route names. */
export const operationNames: readonly OperationName[] = [...new Set(Object.values(routeNeeds).flat())];

/** The operations a request of this name and `data` would need that the build lacks. */
export function missingOperations(
  name: BridgeRequestName,
  data: unknown,
  available: ReadonlySet<string>,
): OperationName[] {
  const route = routeTable[name];
  if (!route || route.needsNoneFor?.(data)) return [];
  return route.needs.filter((operation) => !available.has(operation));
}
