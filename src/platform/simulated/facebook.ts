import type { FacebookService } from '../facebook';
import type { SimContext } from './toolkit';

export function createSimulatedFacebook(_ctx: SimContext) {
  const service: FacebookService = {};
  const control = {};
  return { service, control };
}
