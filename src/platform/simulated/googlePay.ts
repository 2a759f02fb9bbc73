import type { GooglePayService } from '../googlePay';
import type { SimContext } from './toolkit';

export function createSimulatedGooglePay(_ctx: SimContext) {
  const service: GooglePayService = {};
  const control = {};
  return { service, control };
}
