import type { ComponentProps, ComponentType, ReactElement, RefAttributes } from 'react';
import type { View } from 'react-native';

/** What the shell may do to the live web view. Neither operation fails. */
export interface WebViewHandle {
  /** Delivers the text to the page as a message event whose data is that text. */
  postMessage(text: string): void;
  /** Reloads the current page; the loading view shows again until that load ends. */
  reload(): void;
}

/** One text the page posted, with the frame it came from so the receiver can check the sender. */
export interface WebViewMessageEvent {
  data: string;
  /** The posting frame's address (or, on some Android web views, its origin); absent when unknown. */
  url?: string;
  /** False for a frame inside the page; absent where the platform does not say. */
  isTopFrame?: boolean;
}

export interface WebViewLoadStartEvent {
  url: string;
}

export interface WebViewLoadError {
  code: number;
  description: string;
}

export interface WebViewLoadEndEvent {
  /** The address the web view now shows (or, after a failure, failed to show). */
  url?: string;
}

export interface WebViewNavigationState {
  url: string;
  /**
   * True while a load has only started: the address is the one asked for, which a cancelled navigation (on iOS a
   * link that opens another app, error -999) never shows.
   */
  loading?: boolean;
}

/** iOS content process terminated or Android render process gone: every field of the platform's event. */
export interface WebViewProcessTerminatedEvent {
  fields: Record<string, unknown>;
}

/** A navigation the web view asks about before it starts it. */
export interface WebViewNavigationRequest {
  url: string;
  /** False for a frame inside the page; absent where the platform does not say. */
  isTopFrame?: boolean;
}

export interface WebViewHostProps {
  source: { uri: string };
  /** Runs in the main frame before any content of each page loads. */
  injectedJavaScriptBeforeContentLoaded?: string;
  startInLoadingState?: boolean;
  scalesPageToFit?: boolean;
  allowsBackForwardNavigationGestures?: boolean;
  incognito?: boolean;
  scrollEnabled?: boolean;
  pullToRefreshEnabled?: boolean;
  autoManageStatusBarEnabled?: boolean;
  decelerationRate?: 'normal' | 'fast';
  androidLayerType?: 'none' | 'software' | 'hardware';
  style?: ComponentProps<typeof View>['style'];
  /** Shown from creation until the first load ends, and after each handle reload until that load ends. */
  renderLoading?: () => ReactElement;
  /** Asked for while the last load has failed. */
  renderError?: (domain: string | undefined, code: number, description: string) => ReactElement;
  onLoadStart?: (event: WebViewLoadStartEvent) => void;
  /** Comes for every load, also after a failure, in the same turn as that failure. */
  onLoadEnd?: (event: WebViewLoadEndEvent) => void;
  onLoadProgress?: () => void;
  onError?: (error: WebViewLoadError) => void;
  onProcessTerminated?: (event: WebViewProcessTerminatedEvent) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** Every posted text, in posting order. */
  onMessage?: (event: WebViewMessageEvent) => void;
  /**
   * Asked before every navigation of any frame, whatever its scheme; true lets the web view load it. Given, it is
   * the only judge: the host hands no address to another app on its own.
   */
  onShouldStartLoad?: (request: WebViewNavigationRequest) => boolean;
  /** The page asks for a new window (`target="_blank"`, `window.open`); nothing opens unless this opens it. */
  onOpenWindow?: (url: string) => void;
}

export type WebViewHostComponent = ComponentType<WebViewHostProps & RefAttributes<WebViewHandle | null>>;

export interface WebViewHost {
  /** The host component; its ref receives the handle while it is mounted and null after. */
  WebView: WebViewHostComponent;
}
