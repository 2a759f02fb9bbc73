import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform } from 'react-native';
import NativeWebView from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewMessageEvent as PackageMessageEvent,
  WebViewNavigation,
  ShouldStartLoadRequest,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
  WebViewTerminatedEvent,
} from 'react-native-webview/lib/WebViewTypes';
import type { WebViewHandle, WebViewHost, WebViewHostProps } from '../webView';
import { toMessageEvent } from './toMessageEvent';

const os = Platform.OS === 'ios' ? 'ios' : 'android';
const ANY_ORIGIN = ['*'];

function HostWebView({
  ref,
  onLoadStart,
  onLoadEnd,
  onLoadProgress,
  onError,
  onProcessTerminated,
  onNavigationStateChange,
  onMessage,
  onShouldStartLoad,
  onOpenWindow,
  ...props
}: WebViewHostProps & { ref?: Ref<WebViewHandle | null> }) {
  const inner = useRef<NativeWebView>(null);
  // An Android web view whose render process is gone must not be used again: it is replaced by a new one, which
  // loads the page afresh, and calls reaching the old one meanwhile are dropped.
  const [generation, setGeneration] = useState(0);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
  }, [generation]);

  useImperativeHandle(
    ref,
    () => ({
      postMessage: (text) => {
        if (!gone.current) inner.current?.postMessage(text);
      },
      reload: () => {
        if (!gone.current) inner.current?.reload();
      },
    }),
    [],
  );

  // On iOS the package sends its load start from decidePolicyForNavigationAction, before the navigation is
  // decided, with the web view's own loading flag (false on an idle page), and passes the same event on as a
  // navigation state. That state names the address asked for, which a navigation called off (-999) never shows:
  // it is reported as loading. Android sends its load start once the address is in the history.
  const loadStartState = useRef<object | null>(null);
  const contentProcessTerminated = (event: WebViewTerminatedEvent) =>
    onProcessTerminated?.({ fields: { ...event.nativeEvent } });
  const renderProcessGone = (event: WebViewRenderProcessGoneEvent) => {
    gone.current = true;
    onProcessTerminated?.({ fields: { ...event.nativeEvent } });
    setGeneration((n) => n + 1);
  };

  return (
    <NativeWebView
      key={generation}
      ref={inner}
      {...props}
      onLoadStart={(event: WebViewNavigationEvent) => {
        loadStartState.current = event.nativeEvent;
        onLoadStart?.({ url: event.nativeEvent.url });
      }}
      onLoadEnd={(event: WebViewNavigationEvent | WebViewErrorEvent) =>
        onLoadEnd?.({ url: event.nativeEvent.url })
      }
      onLoadProgress={() => onLoadProgress?.()}
      onError={(event: WebViewErrorEvent) =>
        onError?.({ code: event.nativeEvent.code, description: event.nativeEvent.description })
      }
      onContentProcessDidTerminate={contentProcessTerminated}
      onRenderProcessGone={renderProcessGone}
      onNavigationStateChange={(state: WebViewNavigation) => {
        const fromLoadStart = os === 'ios' && state === loadStartState.current;
        onNavigationStateChange?.({ url: state.url, loading: fromLoadStart || state.loading });
      }}
      onMessage={(event: PackageMessageEvent) => onMessage?.(toMessageEvent(event.nativeEvent, os))}
      // Every scheme reaches the shell's judge: the package would otherwise hand each non-web address of any
      // frame to Linking itself, before asking.
      originWhitelist={onShouldStartLoad ? ANY_ORIGIN : undefined}
      onShouldStartLoadWithRequest={
        onShouldStartLoad
          ? (request: ShouldStartLoadRequest) =>
              onShouldStartLoad(
                // iOS always says; Android with our patch (patches/) unless an old web view calls without a request.
                typeof (request.isTopFrame as unknown) === 'boolean'
                  ? { url: request.url, isTopFrame: request.isTopFrame }
                  : { url: request.url },
              )
          : undefined
      }
      onOpenWindow={
        onOpenWindow
          ? (event: WebViewOpenWindowEvent) => onOpenWindow(event.nativeEvent.targetUrl)
          : undefined
      }
    />
  );
}

export const webView: WebViewHost = { WebView: HostWebView };
