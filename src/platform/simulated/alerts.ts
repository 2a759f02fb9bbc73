import type { AlertsService } from '../alerts';
import type { SimContext } from './toolkit';

export function createSimulatedAlerts(_ctx: SimContext) {
  const service: AlertsService = {};
  const control = {};
  return { service, control };
}
