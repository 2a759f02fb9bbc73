/*
 * An empty web view host that offers no component.
 */
import type { WebViewHost } from '../webView';

export const webView: WebViewHost = {};
