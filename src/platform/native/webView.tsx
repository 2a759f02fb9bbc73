import { useImperativeHandle, useRef, type Ref } from 'react';
import NativeWebView from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewMessageEvent as PackageMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewRenderProcessGoneEvent,
  WebViewTerminatedEvent,
} from 'react-native-webview/lib/WebViewTypes';
import type { WebViewHandle, WebViewHost, WebViewHostProps, WebViewMessageEvent } from '../webView';

/** The package gives the posting frame's address (iOS) or origin (Android); it never says which frame posted. */
export function toMessageEvent(nativeEvent: { data: string; url?: string }): WebViewMessageEvent {
  const event: WebViewMessageEvent = { data: nativeEvent.data };
  if (typeof nativeEvent.url === 'string' && nativeEvent.url !== '') event.url = nativeEvent.url;
  return event;
}

function HostWebView({
  ref,
  onLoadStart,
  onLoadEnd,
  onLoadProgress,
  onError,
  onProcessTerminated,
  onNavigationStateChange,
  onMessage,
  ...props
}: WebViewHostProps & { ref?: Ref<WebViewHandle | null> }) {
  const inner = useRef<NativeWebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      postMessage: (text) => inner.current?.postMessage(text),
      reload: () => inner.current?.reload(),
    }),
    [],
  );
  const terminated = (event: WebViewTerminatedEvent | WebViewRenderProcessGoneEvent) =>
    onProcessTerminated?.({ fields: { ...event.nativeEvent } });
  return (
    <NativeWebView
      ref={inner}
      {...props}
      onLoadStart={(event: WebViewNavigationEvent) => onLoadStart?.({ url: event.nativeEvent.url })}
      onLoadEnd={() => onLoadEnd?.()}
      onLoadProgress={() => onLoadProgress?.()}
      onError={(event: WebViewErrorEvent) =>
        onError?.({ code: event.nativeEvent.code, description: event.nativeEvent.description })
      }
      onContentProcessDidTerminate={terminated}
      onRenderProcessGone={terminated}
      onNavigationStateChange={(state: WebViewNavigation) => onNavigationStateChange?.({ url: state.url })}
      onMessage={(event: PackageMessageEvent) => onMessage?.(toMessageEvent(event.nativeEvent))}
    />
  );
}

export const webView: WebViewHost = { WebView: HostWebView };
