import type { BackButton } from '../backButton';
import type { SimContext } from './toolkit';

export function createSimulatedBackButton(_ctx: SimContext) {
  const service: BackButton = {};
  const control = {};
  return { service, control };
}
