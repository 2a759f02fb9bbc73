import type { ApplePayService } from '../applePay';
import type { SimContext } from './toolkit';

export function createSimulatedApplePay(_ctx: SimContext) {
  const service: ApplePayService = {};
  const control = {};
  return { service, control };
}
