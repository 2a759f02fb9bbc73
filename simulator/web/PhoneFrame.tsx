import type { ReactNode } from 'react';
import type { SimulatorHost } from './createSimulatorHost';
import { HapticPulses } from './HapticPulses';
import { PermissionPrompt } from './PermissionPrompt';
import { useDeviceVersion } from './useDeviceVersion';
import { WalletSheets } from './WalletSheets';

function SystemAlert({ host }: { host: SimulatorHost }) {
  const { alerts } = host.device;
  const alert = alerts.open;
  if (!alert) return null;
  return (
    // A tap beside a cancelable alert closes it where the platform allows (Android).
    <div
      className="phone-layer"
      data-testid="alert"
      onClick={() => host.os === 'android' && alerts.dismiss()}
    >
      <div className="phone-dialog" role="alertdialog" onClick={(e) => e.stopPropagation()}>
        <h3>{alert.title}</h3>
        <p>{alert.message}</p>
        {alert.buttons.map((button) => (
          <button
            key={button.text}
            type="button"
            className={button.style === 'cancel' ? 'cancel' : undefined}
            onClick={() => alerts.press(button.text)}
          >
            {button.text}
          </button>
        ))}
        {host.os === 'android' && alert.options.cancelable ? (
          <div className="hint">a tap beside the alert or the back button dismisses it</div>
        ) : null}
      </div>
    </div>
  );
}

function ShareSheet({ host }: { host: SimulatorHost }) {
  const { share } = host.device;
  const sheet = share.sheet;
  if (!sheet) return null;
  return (
    <div className="phone-sheet" data-testid="share-sheet">
      <div className="label">Share</div>
      <p>{sheet.message}</p>
      <button type="button" onClick={() => share.finish('shared')}>
        Share
      </button>
      <button type="button" onClick={() => share.finish('dismissed')}>
        Cancel
      </button>
    </div>
  );
}

function InAppBrowser({ host }: { host: SimulatorHost }) {
  const browser = host.device.inAppBrowser.current;
  if (!browser) return null;
  return (
    <div className="phone-browser" data-testid="in-app-browser">
      <div className="phone-browser-bar">
        <button type="button" onClick={() => host.device.inAppBrowser.userCloses()}>
          Done
        </button>
        <span className="info">{browser.url}</span>
      </div>
      <div className="placeholder">The in-app browser would show this address.</div>
    </div>
  );
}

/**
 * The phone: a screen of the simulated window's size with the app under the status bar (the app pads itself by
 * the safe-area insets), and what the system draws over it: launch screen, alerts, permission prompts, share sheet, in-app browser, haptic
 * pulses.
 */
export function PhoneFrame({ host, children }: { host: SimulatorHost; children: ReactNode }) {
  useDeviceVersion(host.device);
  const { device, os } = host;
  const { width, height } = device.windowMetrics.window;
  const insets = device.windowMetrics.insets;
  const style = device.statusBar.style;
  return (
    <div className="phone" data-testid="phone" data-os={os}>
      <div className="phone-screen" style={{ width, height }}>
        <div className="phone-app" data-testid="phone-app">
          {children}
        </div>
        <div
          className={`phone-status ${style}`}
          data-testid="status-bar"
          data-style={style}
          style={{ height: insets.top }}
        >
          <span>9:41</span>
          <span>{os === 'ios' ? 'iPhone' : 'Android'}</span>
        </div>
        {os === 'ios' ? <div className="phone-home" /> : null}
        <InAppBrowser host={host} />
        <ShareSheet host={host} />
        <WalletSheets host={host} />
        <SystemAlert host={host} />
        <PermissionPrompt host={host} />
        <HapticPulses host={host} />
        {device.launchScreen.visible ? (
          <div className="phone-launch" data-testid="launch-screen">
            launch screen
          </div>
        ) : null}
      </div>
      {os === 'android' ? (
        <div className="phone-nav" data-visible={device.navigationBar.visible}>
          {device.navigationBar.visible ? <span>◁ ○ □</span> : null}
        </div>
      ) : null}
    </div>
  );
}
