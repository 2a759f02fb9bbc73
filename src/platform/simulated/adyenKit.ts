/*
 * Builds an empty service and an empty control, and records nothing.
 */
import type { AdyenKit } from '../adyenKit';
import type { SimContext } from './toolkit';

export function createSimulatedAdyenKit(_ctx: SimContext) {
  const service: AdyenKit = {};
  const control = {};
  return { service, control };
}
