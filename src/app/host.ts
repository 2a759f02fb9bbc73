// What a host that runs the shell (the browser simulator) takes from it: the app, its start-up, and the simulated
// device it runs on.
import type { BridgeRequestName } from '../protocol';
import { createBridgeOperations, missingOperations } from '../bridge/routeTable';
import type { Shell } from './Shell';

export * from './hostSettings';
export { App } from './App';
export { createShell } from './createShell';
export { runEntrySequence } from './entry';
export type { Shell } from './Shell';
export { createSimulatedDevice, type SimulatedDevice } from '../platform/simulated/device';
export type { SimulatedSpan } from '../platform/simulated/monitoring';
export { deferred, type HeldCall, type JournalEntry, type Persistence } from '../platform/simulated/toolkit';
export type { SimulatedLoadError } from '../platform/simulated/webView';
export { SIM_APPLE_PAY_TOKEN } from '../platform/simulated/applePay';

/**
 * What a request of this name and `data` would need that this build lacks, from the operations its route names:
 * the inspector marks such a request.
 */
export function missingOperationsOf(shell: Shell): (name: BridgeRequestName, data: unknown) => string[] {
  const available = new Set<string>(Object.keys(createBridgeOperations(shell)));
  return (name, data) => missingOperations(name, data, available);
}
