import type { AppStateService } from '../appState';
import type { SimContext } from './toolkit';

export function createSimulatedAppState(_ctx: SimContext) {
  const service: AppStateService = {};
  const control = {};
  return { service, control };
}
