import type { BridgeOperations } from './BridgeOperations';
import type { BridgeShell } from './BridgeShell';
import type { PagePoster } from '../protocol/postToPage';
import type { BridgeMessage } from '../protocol';
import { isStorefrontOrigin } from './isStorefrontOrigin';
import { isBridgeRequestName } from '../protocol';
import { readDataField } from '../protocol/ownField';
import type { DispatcherContext } from './DispatcherContext';
import type { Route } from './routes/route';
import { createBridgeOperations, routeTable } from './routeTable';
import { failureSummary } from '../monitoring/failureSummary';
import { selectAppState } from '../store/slices/AppSlice';
import type { WebViewMessageEvent } from '../platform/webView';

export const HANDLING_ERROR = '[RN-ERROR]: onWebViewMessage handling error';

export interface DispatcherDeps {
  shell: BridgeShell;
  /** Where replies go: the storefront's `WebViewRef`. */
  webView: PagePoster;
  /** Read once per message, when it arrives. */
  context: () => DispatcherContext;
  /** Told of every accepted message's sender: the storefront's main frame, so the storefront is shown. */
  onStorefrontSender?: (url: string) => void;
  /** Defaults to every capability's operations, bound to the shell. */
  operations?: BridgeOperations;
}

/**
 * Only the storefront itself may talk to the shell: the web view also shows payment pages and links the shopper
 * followed, and those must not set the token, switch the tenant or read the device.
 */
function createSenderCheck(): (event: WebViewMessageEvent, storefrontAddress: string) => boolean {
  // A page posts from one address many times over: the last answer is kept for the pair it was asked for.
  let lastUrl: unknown;
  let lastAddress: unknown;
  let lastAnswer = false;
  return (event, storefrontAddress) => {
    if (event.isTopFrame === false) return false;
    if (event.url !== lastUrl || storefrontAddress !== lastAddress) {
      lastUrl = event.url;
      lastAddress = storefrontAddress;
      lastAnswer = isStorefrontOrigin(event.url, storefrontAddress);
    }
    return lastAnswer;
  };
}

/**
 * The web view's message input. The returned promise settles when this message's handling has ended and never
 * rejects; later messages do not wait for it, so their replies may come first.
 */
export function createOnWebViewMessage(deps: DispatcherDeps): (event: WebViewMessageEvent) => Promise<void> {
  const { shell, webView } = deps;
  const operations = deps.operations ?? createBridgeOperations(shell);
  // Each route gets the operations it names and no others.
  const servicesOf = new Map<Route, Partial<BridgeOperations>>();
  for (const route of Object.values(routeTable)) {
    if (route) servicesOf.set(route, Object.fromEntries(route.needs.map((name) => [name, operations[name]])));
  }
  const isFromStorefront = createSenderCheck();

  return async function onWebViewMessage(event) {
    try {
      const context = deps.context();
      if (!isFromStorefront(event, context.storefrontAddress)) return;
      if (event.url !== undefined) deps.onStorefrontSender?.(event.url);
      const { visited } = selectAppState(shell.Store.getState());
      const parsed: unknown = JSON.parse(event.data);
      const targetFunc = readDataField(parsed, 'targetFunc');
      if (!isBridgeRequestName(targetFunc)) return;
      const route = routeTable[targetFunc];
      if (!route) return;
      const message = parsed as BridgeMessage;
      const data = readDataField(message, 'data');
      // Routes that finish at once are not awaited, so their reply leaves without another turn of the queue.
      const pending = route.handle({
        message,
        data,
        shell,
        webView,
        context,
        visited,
        services: servicesOf.get(route) as BridgeOperations,
      });
      if (pending) await pending;
    } catch (error) {
      shell.monitoring.captureError(HANDLING_ERROR, { extras: { error: failureSummary(error) } });
    }
  };
}
