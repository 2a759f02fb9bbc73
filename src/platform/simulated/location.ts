import type { LocationService } from '../location';
import type { SimContext } from './toolkit';

export function createSimulatedLocation(_ctx: SimContext) {
  const service: LocationService = {};
  const control = {};
  return { service, control };
}
