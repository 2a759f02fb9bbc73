import type { ProductAnalyticsService } from '../productAnalytics';
import type { SimContext } from './toolkit';

export function createSimulatedProductAnalytics(_ctx: SimContext) {
  const service: ProductAnalyticsService = {};
  const control = {};
  return { service, control };
}
