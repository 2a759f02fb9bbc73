import type { DynamicLinksService } from '../dynamicLinks';
import type { SimContext } from './toolkit';

export function createSimulatedDynamicLinks(_ctx: SimContext) {
  const service: DynamicLinksService = {};
  const control = {};
  return { service, control };
}
