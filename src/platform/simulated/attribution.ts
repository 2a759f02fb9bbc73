import type { AttributionService } from '../attribution';
import type { SimContext } from './toolkit';

export function createSimulatedAttribution(_ctx: SimContext) {
  const service: AttributionService = {};
  const control = {};
  return { service, control };
}
