/*
 * Returns a service with no members and an empty control object.
 */
import type { WebViewHost } from '../webView';
import type { SimContext } from './toolkit';

export function createSimulatedWebView(_ctx: SimContext) {
  const service: WebViewHost = {};
  const control = {};
  return { service, control };
}
