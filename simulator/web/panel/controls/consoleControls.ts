/*
 * Device panel controls for reinstalling, the web view, the bridge and the dev backend, written as
 * plain data the panel draws. They keep no state of their own: each callback is handed the host,
 * then calls one of its actions or reads its current values. The event buttons are built once, at
 * module load, from the protocol's `pageEvents`, so an event added there gets its button without a
 * change here.
 */
import { pageEvents } from '../../../../src/protocol';
import type { ArmedFault } from '../../followDevBackend';
import type { PanelControl } from '../PanelControl';

export const newDeviceControl: PanelControl = {
  kind: 'buttons',
  section: 'Install',
  label: 'Fresh install keeps the unique id (the backend finds the device); a new device gets a new one',
  buttons: [
    { text: 'Fresh install as a new device', testId: 'new-device', run: (host) => host.actions.newDevice() },
  ],
};

export const reloadPageControl: PanelControl = {
  kind: 'buttons',
  section: 'Web view',
  label: 'Page',
  buttons: [{ text: 'Reload page', testId: 'reload-page', run: (host) => host.actions.reloadPage() }],
};

export const overlayMinimumControl: PanelControl = {
  kind: 'buttons',
  section: 'Web view',
  label: 'Video overlay minimum (simulator only; relaunches)',
  buttons: [
    {
      text: '5 s, as a shopper sees it',
      testId: 'overlay-normal',
      // Pressing the choice already in force stops at the guard, so it causes no relaunch.
      run: (host) => host.actions.shortOverlay && host.actions.setShortOverlay(false),
      active: (host) => !host.actions.shortOverlay,
    },
    {
      text: '0.5 s',
      testId: 'overlay-short',
      run: (host) => !host.actions.shortOverlay && host.actions.setShortOverlay(true),
      active: (host) => host.actions.shortOverlay,
    },
  ],
};

export const releaseCheckInfo: PanelControl = {
  kind: 'info',
  section: 'Web view',
  label: 'Release check',
  read: () =>
    'at each return to the foreground the app fetches buildHash.txt: the first return after a launch only stores the hash; a later return that finds another hash reloads the page. Publish, then send the app to the background and back twice.',
};

/**
 * The platform is named only when the event has exactly one. An event `a` with field `b` for ios
 * alone reads `a b (ios)`; its test id drops the bracketed part and becomes `send-event-a-b`.
 */
function eventLabel(description: (typeof pageEvents)[number]): string {
  const field = 'field' in description ? ` ${description.field.name}` : '';
  const only = description.platforms.length === 1 ? ` (${description.platforms[0]})` : '';
  return `${description.event}${field}${only}`;
}

export const sendEventControl: PanelControl = {
  kind: 'buttons',
  section: 'Bridge',
  label: 'Send an event to the page (as the shell posts it)',
  buttons: pageEvents.map((description) => ({
    text: eventLabel(description),
    testId: `send-event-${eventLabel(description).split(' (')[0].replace(/ /g, '-')}`,
    run: (host) => host.actions.sendToPage(JSON.stringify(description.sample)),
  })),
};

export const sendTextControl: PanelControl = {
  kind: 'text',
  section: 'Bridge',
  label: 'Any text to the page',
  testId: 'send-text',
  placeholder: '{"event":"deeplinkGetted","navigationLink":"/cart"}',
  action: 'Send',
  // Sent as typed, with no JSON check here, so malformed messages can be tried too.
  send: (host, text) => host.actions.sendToPage(text),
};

export const resetDevBackendControl: PanelControl = {
  kind: 'buttons',
  section: 'Dev backend',
  label: 'State',
  buttons: [
    { text: 'Reset dev backend', testId: 'reset-dev-backend', run: (host) => host.actions.resetDevBackend() },
  ],
};

function describeFault(fault: ArmedFault): string {
  // The first match wins: a fault with status 503 and a delay of 2000 shows only `503`.
  const effect = fault.drop
    ? 'dropped'
    : fault.status !== undefined
      ? `${fault.status}`
      : fault.delayMs !== undefined
        ? `${fault.delayMs} ms late`
        : 'answered';
  // Without `remaining` no count is shown; a count of 0 still prints `, 0 left`.
  const left = fault.remaining === undefined ? '' : `, ${fault.remaining} left`;
  return `${fault.path}: ${effect}${left}`;
}

export const armedFaultsInfo: PanelControl = {
  kind: 'info',
  section: 'Dev backend',
  label: 'Armed faults',
  // `(none)` also shows before the first answer arrives and when no dev backend is set.
  read: (host) => (host.backend.faults.length ? host.backend.faults.map(describeFault).join('; ') : '(none)'),
};
