import type { LinkingService } from '../linking';
import type { SimContext } from './toolkit';

export function createSimulatedLinking(_ctx: SimContext) {
  const service: LinkingService = {};
  const control = {};
  return { service, control };
}
