import type { NetInfoService } from '../netInfo';
import type { SimContext } from './toolkit';

export function createSimulatedNetInfo(_ctx: SimContext) {
  const service: NetInfoService = {};
  const control = {};
  return { service, control };
}
