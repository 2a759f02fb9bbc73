/*
 * Draws the phone from the host's device model and turns clicks into calls on that model. The
 * layers defined here read their part of `host.device` while rendering, return null when it has
 * nothing to show, and report a press through a method of that part or through `host.actions`.
 * They keep no open or closed flag of their own, so what shows follows the device at the next
 * render. The one piece of React state is the window's height, from which the scale of the whole
 * frame is worked out.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { SimulatorHost } from './createSimulatorHost';
import { HapticPulses } from './HapticPulses';
import { PermissionPrompt } from './PermissionPrompt';
import { useDeviceVersion } from './useDeviceVersion';
import { WalletSheets } from './WalletSheets';

/**
 * Both a button's key and the value handed to `alerts.press` are its text, so the device tells the
 * buttons apart by their labels. The dialog stops its clicks from bubbling; otherwise a press on
 * Android would also reach the layer behind and call `dismiss`.
 */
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

/**
 * Finishes with one of two outcomes: the Share button gives 'shared', while Cancel and a click
 * beside the sheet give 'dismissed'. The sheet stops propagation because it lies inside the
 * dismissing layer: without that, a click on Share would finish as 'shared' and then bubble up to
 * finish again as 'dismissed'.
 */
function ShareSheet({ host }: { host: SimulatorHost }) {
  const { share } = host.device;
  const sheet = share.sheet;
  if (!sheet) return null;
  return (
    <div className="phone-layer phone-layer-bottom" onClick={() => share.finish('dismissed')}>
      <div className="phone-sheet" data-testid="share-sheet" onClick={(e) => e.stopPropagation()}>
        <div className="phone-sheet-grip" />
        <h3>Share</h3>
        <p className="phone-sheet-message">{sheet.message}</p>
        <button type="button" onClick={() => share.finish('shared')}>
          Share
        </button>
        <button type="button" className="cancel" onClick={() => share.finish('dismissed')}>
          Cancel
        </button>
      </div>
    </div>
  );
}

function InAppBrowser({ host }: { host: SimulatorHost }) {
  // The address is drawn as plain text and nothing is fetched from it. Done only tells the device
  // that the user closed the browser; the view goes away once `current` is empty at a later
  // render.
  const browser = host.device.inAppBrowser.current;
  if (!browser) return null;
  return (
    <div className="phone-browser" data-testid="in-app-browser">
      <div className="phone-browser-bar">
        <button type="button" onClick={() => host.device.inAppBrowser.userCloses()}>
          Done
        </button>
        <span className="phone-browser-address">{browser.url}</span>
      </div>
      <div className="placeholder">
        The in-app browser would show this address; the simulator does not load other sites.
      </div>
    </div>
  );
}

/** The app in the background: the home screen, from which the app opens again. */
function HomeScreen({ host }: { host: SimulatorHost }) {
  // Tests for 'active' alone, so whichever other state the app is in brings up the home screen,
  // and the hint below names that state.
  if (host.device.appState.state === 'active') return null;
  return (
    <div className="phone-homescreen" data-testid="home-screen">
      <button type="button" data-testid="open-app" onClick={() => host.actions.openApp()}>
        Open the app
      </button>
      <div className="hint">the app is {host.device.appState.state}</div>
    </div>
  );
}

/** How much the phone shrinks so it fits the window's height (a 1280×720 window too). */
function useFitScale(naturalHeight: number): number {
  // The initializer function reads the height on the first render only; after that the resize
  // listener keeps it current. The empty dependency list registers one listener per mount, and the
  // cleanup removes it.
  const [available, setAvailable] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setAvailable(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // The page's padding above and below.
  return Math.min(1, Math.max(0.4, (available - 32) / naturalHeight));
}

/**
 * The phone: a screen of the simulated window's size with the app under the status bar (the app pads itself by
 * the safe-area insets), and what the system draws over it: launch screen, alerts, permission prompts, share sheet, in-app browser, haptic
 * pulses.
 */
export function PhoneFrame({ host, children }: { host: SimulatorHost; children: ReactNode }) {
  // The result is dropped: this component copies no device state and reads the device's current
  // fields afresh on each render.
  useDeviceVersion(host.device);
  const { device, os } = host;
  // The simulated window's size, not the browser's: it sizes the screen, while the browser's
  // height only affects the scale.
  const { width, height } = device.windowMetrics.window;
  const insets = device.windowMetrics.insets;
  const style = device.statusBar.style;
  const frameWidth = width + 24;
  // The extra 36 on Android counts even while the navigation bar is hidden, because the
  // `phone-nav` strip is rendered either way and only its buttons go. Hiding the bar therefore
  // leaves the scale alone.
  const frameHeight = height + 24 + (os === 'android' ? 36 : 0);
  // A CSS transform does not change the room an element takes in the layout, so the outer box is
  // given the scaled size itself. For a 400×800 Android screen the frame is 424×860; in a window
  // 720 high the scale is (720 - 32) / 860 = 0.8 and the box 339.2×688. The scale never exceeds 1,
  // and below 0.4 it stops shrinking, so a very low window has to scroll or cut the phone.
  const scale = useFitScale(frameHeight);
  return (
    <div className="phone-fit" style={{ width: frameWidth * scale, height: frameHeight * scale }}>
      <div
        className="phone"
        data-testid="phone"
        data-os={os}
        data-scale={scale.toFixed(2)}
        style={{ transform: scale < 1 ? `scale(${scale})` : undefined, width: frameWidth }}
      >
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
          {os === 'ios' ? (
            <button
              type="button"
              className="phone-home"
              data-testid="ios-home"
              aria-label="Home"
              onClick={() => host.actions.goHome()}
            />
          ) : null}
          <InAppBrowser host={host} />
          <ShareSheet host={host} />
          <WalletSheets host={host} />
          <SystemAlert host={host} />
          <PermissionPrompt host={host} />
          <HapticPulses host={host} />
          <HomeScreen host={host} />
          {device.launchScreen.visible ? (
            <div className="phone-launch" data-testid="launch-screen">
              launch screen
            </div>
          ) : null}
        </div>
        {os === 'android' ? (
          <div className="phone-nav" data-visible={device.navigationBar.visible}>
            {device.navigationBar.visible ? (
              <>
                <button
                  type="button"
                  data-testid="nav-back"
                  title="Back"
                  onClick={() => host.actions.pressBack()}
                >
                  ◁
                </button>
                <button
                  type="button"
                  data-testid="nav-home"
                  title="Home"
                  onClick={() => host.actions.goHome()}
                >
                  ○
                </button>
                <button
                  type="button"
                  data-testid="nav-recents"
                  title="Recent apps"
                  onClick={() => host.actions.goHome()}
                >
                  □
                </button>
              </>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
