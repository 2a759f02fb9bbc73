import type { WindowMetrics } from '../windowMetrics';
import type { SimContext } from './toolkit';

export function createSimulatedWindowMetrics(_ctx: SimContext) {
  const service: WindowMetrics = {};
  const control = {};
  return { service, control };
}
