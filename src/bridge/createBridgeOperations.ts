import type { BridgeOperations } from './BridgeOperations';
import type { BridgeShell } from './BridgeShell';

/**
 * The operations of the device services, push, analytics and wallet modules, bound to the shell. Each module adds
 * its own entries here as it lands; until then its rows run without it (see `BridgeOperations`).
 */
export function createBridgeOperations(_shell: BridgeShell): Partial<BridgeOperations> {
  return {};
}
