import type { StripeService } from '../stripe';
import type { SimContext } from './toolkit';

export function createSimulatedStripe(_ctx: SimContext) {
  const service: StripeService = {};
  const control = {};
  return { service, control };
}
