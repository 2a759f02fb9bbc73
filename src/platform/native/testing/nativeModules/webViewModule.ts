/**
 * The native side of react-native-webview 17.1: RNCWebViewModule's methods, and the events the host component
 * RNCWebView sends, with the payloads apple/RNCWebViewImpl.m (baseEvent: `loading` is the web view's own flag)
 * and android/.../RNCWebViewClient.java (createWebViewEvent: `loading` while progress is below 100) build.
 */

export function webViewModules() {
  return {
    RNCWebViewModule: {
      isFileUploadSupported: () => Promise.resolve(false),
      shouldStartLoadWithLockIdentifier: () => undefined,
    },
  };
}

export interface WebViewEngine {
  os: 'android' | 'ios';
  /** The document shown. */
  url: string;
  /** A load in progress, and its address. */
  loadingUrl: string | null;
}

type Props = Record<string, ((event: unknown) => void) | undefined>;

const event = (nativeEvent: Record<string, unknown>) => ({
  nativeEvent,
  persist: () => undefined,
  isDefaultPrevented: () => false,
});

/** Drives the rendered RNCWebView's event props as the platform's web view would. */
export function webViewEngine(engine: WebViewEngine, props: () => Props) {
  const base = () => ({
    url: engine.url,
    title: 'Shop',
    loading: engine.loadingUrl !== null,
    canGoBack: false,
    canGoForward: false,
  });
  return {
    startLoad(url: string) {
      if (engine.os === 'ios') {
        // decidePolicyForNavigationAction: before the web view loads anything, so its flag is the old one.
        props().onLoadingStart?.(event({ ...base(), url, navigationType: 'click', isTopFrame: true }));
        engine.loadingUrl = url;
      } else {
        // onPageStarted marks the load; doUpdateVisitedHistory then sends the load start, progress below 100.
        engine.loadingUrl = url;
        props().onLoadingStart?.(event({ ...base(), url, loading: true }));
      }
    },
    endLoad() {
      if (engine.loadingUrl === null) return;
      engine.url = engine.loadingUrl;
      engine.loadingUrl = null;
      props().onLoadingFinish?.(event({ ...base(), navigationType: 'other' }));
    },
    /** iOS -999: didFailProvisionalNavigation returns without an event. */
    cancelLoad() {
      engine.loadingUrl = null;
    },
    historyChange(url: string) {
      engine.url = url;
      if (engine.os === 'ios')
        // The package's history shim posts a load finish.
        props().onLoadingFinish?.(event({ ...base(), navigationType: 'other' }));
      else props().onLoadingStart?.(event({ ...base(), loading: false }));
    },
  };
}
