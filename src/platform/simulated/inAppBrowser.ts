import type { InAppBrowserService } from '../inAppBrowser';
import type { SimContext } from './toolkit';

export function createSimulatedInAppBrowser(_ctx: SimContext) {
  const service: InAppBrowserService = {};
  const control = {};
  return { service, control };
}
