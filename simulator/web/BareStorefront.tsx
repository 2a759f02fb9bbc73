import type { SimulatorHost } from './createSimulatorHost';

/** Until the shell can be built, the storefront runs in the simulated web view on its own. */
export function BareStorefront({ host, reason }: { host: SimulatorHost; reason: string }) {
  const { WebView } = host.platform.webView;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <div className="info" style={{ padding: 4, background: '#fff4d6' }} data-testid="bare-storefront">
        {reason}
      </div>
      <WebView
        source={{ uri: host.settings.storefrontUrl }}
        style={{ flex: 1 }}
        onLoadEnd={() => void host.platform.launchScreen.hide({ fade: true })}
      />
    </div>
  );
}
