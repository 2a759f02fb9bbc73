import type { MonitoringService } from '../monitoring';
import type { SimContext } from './toolkit';

export function createSimulatedMonitoring(_ctx: SimContext) {
  const service: MonitoringService = {};
  const control = {};
  return { service, control };
}
