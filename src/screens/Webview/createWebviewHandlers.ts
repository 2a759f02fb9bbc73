import type { ReactElement } from 'react';
import { pageEvent } from '../../bridge/PageEvent';
import { postToPage } from '../../protocol/postToPage';
import type { LaunchScreen } from '../../platform/launchScreen';
import type { Os } from '../../platform/shared';
import type {
  WebViewLoadEndEvent,
  WebViewLoadError,
  WebViewLoadStartEvent,
  WebViewNavigationState,
  WebViewProcessTerminatedEvent,
} from '../../platform/webView';
import type { AppDispatch, RootState } from '../../store/createAppStore';
import { setPullToRefresh } from '../../store/slices/ConfigSlice';
import {
  resetWebviewState,
  setWebviewErrorAction,
  setWebviewLoadedAction,
  setWebviewLoadingAction,
} from '../../store/slices/WebviewSlice';
import { failureSummary } from '../../monitoring/failureSummary';
import { isInsetAppliedFor, isPullToRefreshFor } from './addressRules';
import { createTurnSnapshot } from './createTurnSnapshot';
import type { WebViewRef } from './WebViewRef';

interface ReportScope {
  extras?: Record<string, unknown>;
}

export interface WebviewHandlerDeps {
  store: { dispatch: AppDispatch; getState(): RootState };
  trace: { createSpan(name: string): { finish(): void } | undefined; stop(): void };
  monitoring: {
    captureError(text: string, scope?: ReportScope): void;
    captureMessage(text: string, scope?: ReportScope): void;
  };
  launchScreen: LaunchScreen;
  os: () => Os;
  webViewRef: WebViewRef;
  setInsetApplied(value: boolean): void;
  /** The overlapping error screen whose button runs the given reload. */
  renderRetryOverlay(onRetry: () => void): ReactElement;
  /** Asks for the notification permission where needed and sends the push tokens (load end, later launches). */
  authorizeNotifications?(): Promise<void>;
}

export interface WebviewHandlers {
  onLoadStart(event?: WebViewLoadStartEvent): void;
  onLoadProgress(): void;
  onLoadEnd(event?: WebViewLoadEndEvent): void;
  onError(error: WebViewLoadError): void;
  onRenderError(domain: string | undefined, code: number, description: string): ReactElement;
  onProcessDidTerminate(event: WebViewProcessTerminatedEvent): void;
  handleStateChanged(state: WebViewNavigationState): void;
  reloadWebView(): void;
}

export const LOAD_SPAN = 'webview loading time';
export const NOTIFICATION_AUTHORIZATION_ERROR = '[RN-ERROR] Notification authorization error';

/** The web view's lifecycle inputs. Plain functions over the store, made once per web view. */
export function createWebviewHandlers(deps: WebviewHandlerDeps): WebviewHandlers {
  const { store, trace, monitoring, webViewRef } = deps;
  const { dispatch } = store;
  const atTurnStart = createTurnSnapshot(() => store.getState());
  let loadSpan: { finish(): void } | undefined;

  function reloadWebView(): void {
    dispatch(resetWebviewState());
    webViewRef.reload();
  }

  return {
    onLoadStart(event) {
      atTurnStart();
      if (typeof event?.url === 'string') webViewRef.loadStarted(event.url);
      // Nothing once the trace has stopped at the first load end: only the program's first load is timed.
      loadSpan = trace.createSpan(LOAD_SPAN);
      dispatch(setWebviewLoadingAction(true));
    },
    onLoadProgress() {},
    onLoadEnd(event) {
      const snapshot = atTurnStart();
      const before = snapshot.WebviewReducer;
      webViewRef.loadEnded(event?.url);
      void deps.launchScreen.hide({ fade: true });
      loadSpan?.finish();
      loadSpan = undefined;
      trace.stop();
      dispatch(setWebviewLoadingAction(false));
      // A failure reported earlier in this turn is this load's own: it stays set.
      if (before.error) dispatch(setWebviewErrorAction(false));
      if (!before.loaded) dispatch(setWebviewLoadedAction(true));
      if (before.active) postToPage(webViewRef, pageEvent('showed'));
      // During the first launch the dispatcher asks after the first location request instead.
      if (snapshot.AppReducer.visited === 'more' && deps.authorizeNotifications) {
        deps.authorizeNotifications().catch((error: unknown) =>
          monitoring.captureError(NOTIFICATION_AUTHORIZATION_ERROR, {
            extras: { error: failureSummary(error) },
          }),
        );
      }
    },
    onError(error) {
      atTurnStart();
      dispatch(setWebviewLoadingAction(false));
      dispatch(setWebviewErrorAction(true));
      dispatch(setWebviewLoadedAction(true));
      monitoring.captureError('[RN-ERROR] WebView load error', {
        extras: { code: error?.code, description: error?.description },
      });
    },
    onRenderError(domain, code, description) {
      monitoring.captureError('[RN-ERROR] Network error', {
        extras: { errorDomain: domain, errorCode: code, errorDesc: description },
      });
      return deps.renderRetryOverlay(reloadWebView);
    },
    onProcessDidTerminate(event) {
      const reason = deps.os() === 'ios' ? 'Process did terminate' : 'Render process gone';
      monitoring.captureMessage(`[RN-INFO] ${reason} (maybe blank webview)`, {
        extras: { ...event?.fields },
      });
      reloadWebView();
    },
    handleStateChanged(state) {
      const url = typeof state?.url === 'string' ? state.url : '';
      // A state reported at a load start names what was asked for, not what is shown.
      if (state?.loading !== true) webViewRef.setShownUrl(url);
      deps.setInsetApplied(isInsetAppliedFor(url));
      dispatch(setPullToRefresh({ data: isPullToRefreshFor(url) }));
    },
    reloadWebView,
  };
}
