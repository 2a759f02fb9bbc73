import type { ReactNode } from 'react';
import type { SimulatorHost } from './createSimulatorHost';
import { useDeviceVersion } from './useDeviceVersion';

/** The phone: status bar, the app, and what the system draws over it (launch screen, in-app browser). */
export function PhoneFrame({ host, children }: { host: SimulatorHost; children: ReactNode }) {
  useDeviceVersion(host.device);
  const { device, os } = host;
  const browser = device.inAppBrowser.current;
  return (
    <div className="phone" data-testid="phone" data-os={os}>
      <div className="phone-screen">
        <div className="phone-status dark-content" data-testid="status-bar">
          <span>9:41</span>
          <span>{os === 'ios' ? 'iPhone' : 'Android'}</span>
        </div>
        <div className="phone-app" data-testid="phone-app">
          {children}
          {browser ? (
            <div className="phone-sheet" data-testid="in-app-browser">
              <div className="label">In-app browser</div>
              <div className="info">{browser.url}</div>
              <button type="button" onClick={() => device.inAppBrowser.userCloses()}>
                Done
              </button>
            </div>
          ) : null}
        </div>
        {os === 'android' && device.navigationBar.visible ? <div className="phone-nav" /> : null}
        {device.launchScreen.visible ? (
          <div className="phone-launch" data-testid="launch-screen">
            launch screen
          </div>
        ) : null}
      </div>
    </div>
  );
}
