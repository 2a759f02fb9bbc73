import type { ShareService } from '../share';
import type { SimContext } from './toolkit';

export function createSimulatedShare(_ctx: SimContext) {
  const service: ShareService = {};
  const control = {};
  return { service, control };
}
