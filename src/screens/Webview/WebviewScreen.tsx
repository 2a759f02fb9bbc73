/*
 * Renders the storefront's web view with the loading overlay above it and connects both to the
 * store, the controller and the device. Load events go from the web view to the controller, which
 * updates the slice this component reads back to decide on touches, padding and overlay. The
 * overlay is told of the load through local state and reports back when it has hidden itself. The
 * web view handle is shared by the controller, the back button, the app state listener and the
 * payment host, so they all post to the same page.
 */
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../store/hooks';
import { useScreenShell } from '../ScreenShellContext';
import { createNavigationDecisions } from '../../bridge/createNavigationDecisions';
import { AdyenCheckoutComponent } from '../../payments/adyen/AdyenCheckoutComponent';
import { selectConfigState } from '../../store/slices/ConfigSlice';
import { selectWebviewState } from '../../store/slices/WebviewSlice';
import { WebViewLoadingSignal } from '../Loading/WebViewLoadingSignal';
import { LoadingScreen } from '../Loading/LoadingScreen';
import { companyNameScript } from './companyNameScript';
import { insetPadding } from './insetPadding';
import { pointerEventsFor } from './pointerEventsFor';
import { useActivationRule } from './useActivationRule';
import { useAppStateListener } from './useAppStateListener';
import { useBackButtonHandler } from './useBackButtonHandler';
import { useTrackingTransparency } from './useTrackingTransparency';
import { createWebViewRef } from './WebViewRef';
import { useWebviewLogic } from './useWebviewLogic';

export const webviewScreenStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  webview: { flex: 1, height: '100%' },
});

/** The storefront: its web view under the loading overlay, wired to the controller and the bridge. */
export function WebviewScreen() {
  const shell = useScreenShell();
  const { platform, buildConfig, isProductionEnvironment } = shell;
  // Used once, when the handle below is created. A later change of the address in the store gives
  // the handle no new starting address.
  const storefrontAddress = useAppSelector(selectConfigState).data.webViewProps.source.uri;
  // One handle and one controller per showing of the screen.
  const [webViewRef] = useState(() => createWebViewRef(storefrontAddress));
  const [navigation] = useState(() => createNavigationDecisions(shell));
  // Listeners register in this order: the controller's, the screen's app state, then the tracking request.
  const logic = useWebviewLogic(webViewRef);
  const { active, error, loading } = useAppSelector(selectWebviewState);
  const [isLoadedWebView, setIsLoadedWebView] = useState(false);
  // Both flags go from false to true and have no way back within one showing. A reload therefore
  // does not bring the overlay back or restore the edge-to-edge layout.
  const [isHidden, setHidden] = useState(false);
  // Read on the first render only, so the web view keeps this width if the window changes size
  // later.
  const [width] = useState(() => platform.windowMetrics.getWindow().width);
  const insets = platform.windowMetrics.useInsets();
  const setIsLoaded = useCallback(() => setIsLoadedWebView(true), []);
  const setIsHidden = useCallback(() => setHidden(true), []);

  useActivationRule();
  useBackButtonHandler(webViewRef);
  useAppStateListener(webViewRef);
  // Needs both flags: on iOS the prompt waits until the page has loaded and the overlay has gone.
  useTrackingTransparency(isHidden, isLoadedWebView);

  const Wrapper = platform.deviceInfo.os === 'android' ? KeyboardAvoidingView : View;
  const { WebView } = platform.webView;
  // `webViewProps` is spread after nearly all the web view's props and overrides any of the same
  // name. Only `decelerationRate` comes later and stays fixed.
  const { webViewBackgroundColor, webViewProps } = logic.configReducer.data;
  return (
    <Wrapper
      style={[
        webviewScreenStyles.container,
        {
          backgroundColor: webViewBackgroundColor,
          pointerEvents: pointerEventsFor({ active, error, loading }),
        },
        insetPadding(insets, logic.isInsetApplied, isHidden),
      ]}
      testID="storefront-screen"
    >
      <AdyenCheckoutComponent webview={webViewRef} shell={shell} />
      {!isHidden && !error ? (
        <LoadingScreen setIsHidden={setIsHidden} isLoadedWebView={isLoadedWebView} />
      ) : null}
      <WebView
        ref={webViewRef.attach}
        injectedJavaScriptBeforeContentLoaded={
          isProductionEnvironment ? undefined : companyNameScript(buildConfig.COMPANY_NAME ?? '')
        }
        style={[webviewScreenStyles.webview, { width }]}
        androidLayerType="hardware"
        onMessage={logic.onWebViewMessage}
        onShouldStartLoad={navigation.onShouldStartLoad}
        onOpenWindow={navigation.onOpenWindow}
        onNavigationStateChange={logic.handleStateChanged}
        onLoadStart={logic.onLoadStart}
        onLoadEnd={logic.onLoadEnd}
        onError={logic.onError}
        onLoadProgress={logic.onLoadProgress}
        renderLoading={() => <WebViewLoadingSignal setIsLoaded={setIsLoaded} />}
        renderError={logic.onRenderError}
        onProcessTerminated={logic.onProcessDidTerminate}
        {...webViewProps}
        decelerationRate="normal"
      />
    </Wrapper>
  );
}
