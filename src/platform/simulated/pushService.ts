import type { PushService } from '../pushService';
import type { SimContext } from './toolkit';

export function createSimulatedPushService(_ctx: SimContext) {
  const service: PushService = {};
  const control = {};
  return { service, control };
}
