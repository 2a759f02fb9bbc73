import type { BarHeights } from './deviceServices/useDeviceBarsHeight';
import type { BridgePosition } from './location/BridgePosition';

/** Values the controller keeps current; the dispatcher reads them once, when a message arrives. */
export interface DispatcherContext extends BarHeights {
  /** The address the web view was given; only pages of its origin are listened to. */
  storefrontAddress: string;
  /** `getLocation` of the location service, once the controller has one. */
  getLocation?: (target?: unknown) => Promise<BridgePosition | null>;
}
