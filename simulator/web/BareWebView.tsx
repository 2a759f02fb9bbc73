import type { SimulatorHost } from './createSimulatorHost';

/**
 * The launch benchmark's floor: the same react-native-web build rendering only the simulated web view with the
 * storefront, no shell around it.
 */
export function BareWebView({ host }: { host: SimulatorHost }) {
  const { WebView } = host.platform.webView;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }} data-testid="bare-web-view">
      <WebView
        source={{ uri: host.settings.storefrontUrl }}
        style={{ flex: 1 }}
        onLoadEnd={() => void host.platform.launchScreen.hide({ fade: true })}
      />
    </div>
  );
}
