import type { HapticsService } from '../haptics';
import type { SimContext } from './toolkit';

export function createSimulatedHaptics(_ctx: SimContext) {
  const service: HapticsService = {};
  const control = {};
  return { service, control };
}
