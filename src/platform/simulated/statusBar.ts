import type { StatusBarService } from '../statusBar';
import type { SimContext } from './toolkit';

export function createSimulatedStatusBar(_ctx: SimContext) {
  const service: StatusBarService = {};
  const control = {};
  return { service, control };
}
