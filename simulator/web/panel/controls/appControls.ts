/*
 * Declares the panel's controls for the app's state, launches, platform, network and web view as
 * plain data. Buttons act on the device or through the host's actions, and the `active` and `read`
 * functions look up the current value whenever the panel draws. No state is kept here, so a button
 * lights up when the device has really changed, not because it was pressed.
 */
import type { PanelControl } from '../PanelControl';

/**
 * `as const` keeps the three names as literal types, so each one is accepted as a state and also
 * serves as the label and test id.
 */
export const appStateControl: PanelControl = {
  kind: 'buttons',
  section: 'App',
  label: 'App state',
  buttons: (['active', 'background', 'inactive'] as const).map((state) => ({
    text: state,
    testId: `app-state-${state}`,
    run: (host) => host.device.appState.set(state),
    active: (host) => host.device.appState.state === state,
  })),
};

export const backButtonControl: PanelControl = {
  kind: 'buttons',
  section: 'App',
  // iPhones have none.
  shown: (host) => host.os === 'android',
  label: 'Hardware buttons',
  buttons: [
    {
      text: 'Android back',
      testId: 'back-button',
      run: (host) => host.actions.pressBack(),
    },
  ],
};

export const launchControl: PanelControl = {
  kind: 'buttons',
  section: 'Install',
  label: 'Launch',
  buttons: [
    { text: 'Reload (second launch)', testId: 'relaunch', run: (host) => host.actions.relaunch() },
    { text: 'Fresh install', testId: 'fresh-install', run: (host) => host.actions.freshInstall() },
  ],
};

export const platformControl: PanelControl = {
  kind: 'buttons',
  section: 'Install',
  label: 'Platform (relaunches on that phone)',
  buttons: (['android', 'ios'] as const).map((os) => ({
    text: os === 'android' ? 'Android' : 'iOS',
    testId: `platform-${os}`,
    // Pressing the platform already in use does nothing; without the first test it would ask for a
    // switch to the same phone.
    run: (host) => host.os !== os && host.actions.switchPlatform(os),
    active: (host) => host.os === os,
  })),
};

/**
 * Each pair holds the button's word and the device's state: 'off' gives the test id 'network-off'
 * and sets 'unreachable'.
 */
export const networkControl: PanelControl = {
  kind: 'buttons',
  section: 'Network',
  label: 'Network',
  buttons: (
    [
      ['on', 'reachable'],
      ['off', 'unreachable'],
      ['unknown', 'unknown'],
    ] as const
  ).map(([text, state]) => ({
    text,
    testId: `network-${text}`,
    run: (host) => host.actions.setNetwork(state),
    // Compares with the device's state, not the button's word, since the two differ for 'on' and
    // 'off'.
    active: (host) => host.device.netInfo.state === state,
  })),
};

export const webContentControl: PanelControl = {
  kind: 'buttons',
  section: 'Web view',
  label: 'Web content',
  buttons: [
    {
      text: 'End web content process',
      testId: 'terminate-web-content',
      run: (host) => host.actions.terminateWebContent(),
    },
    {
      text: 'Publish storefront release',
      testId: 'publish-release',
      run: (host) => host.actions.publishRelease(),
    },
  ],
};

export const webViewInfo: PanelControl = {
  kind: 'info',
  section: 'Web view',
  label: 'Address',
  // `??` replaces only a missing address, which stands for no web view.
  read: (host) => host.device.webView.url ?? '(no web view)',
};

export const clipboardInfo: PanelControl = {
  kind: 'info',
  section: 'Web view',
  label: 'Clipboard',
  // `||` is used here so that an empty text also shows as '(empty)' instead of a blank row.
  read: (host) => host.device.clipboard.content || '(empty)',
};
