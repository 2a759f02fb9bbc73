/*
 * Gives the panel its notification controls: the iOS permission, taps on OneSignal and Firebase
 * notifications, and lines that show the state of push and messaging. A tap takes one of two
 * paths: it is delivered to the running device, or the app is relaunched with it as the launch
 * reason. The info lines read the device afresh at each call and put a bracketed text where a
 * value is missing.
 */
import type { MessagingPermissionStatus } from '../../../../src/app/hostSettings';
import { IOS_NOTIFICATIONS } from '../../createPermissionPrompts';
import { maskKey } from '../../../masking/maskKey';
import type { PanelControl } from '../PanelControl';

const SECTION = 'Notifications';
const ASK = 'ask';
const MESSAGING_STATUSES: readonly MessagingPermissionStatus[] = [
  'authorized',
  'provisional',
  'denied',
  'notDetermined',
  'ephemeral',
];

/**
 * Narrows the panel's plain string to a status, so that an unknown value ends in the error below
 * and not in the messaging state.
 */
const isMessagingStatus = (value: string): value is MessagingPermissionStatus =>
  (MESSAGING_STATUSES as readonly string[]).includes(value);

/** iOS asks through the messaging SDK; Android's runtime permission is among the permissions. */
export const iosNotificationsControl: PanelControl = {
  kind: 'choice',
  section: 'Permissions',
  label: 'Notifications (messaging)',
  testId: 'permission-iosNotifications',
  shown: (host) => host.os === 'ios',
  options: [ASK, ...MESSAGING_STATUSES],
  // While the prompt is set to ask, the panel shows that mode and not the status messaging holds.
  read: (host) => (host.permissionPrompts.isAsking(IOS_NOTIFICATIONS) ? ASK : host.device.messaging.status),
  choose: (host, value) => {
    if (value === ASK) host.permissionPrompts.ask(IOS_NOTIFICATIONS);
    else if (isMessagingStatus(value)) host.permissionPrompts.answerNotifications(value);
    else throw new Error(`no notification status "${value}"`);
  },
};

/** Empty text: a notification without that field. */
const optional = (text: string): string | undefined => (text.trim() === '' ? undefined : text.trim());

export const oneSignalTapControl: PanelControl = {
  kind: 'text',
  section: SECTION,
  label: 'OneSignal tap (launchURL)',
  testId: 'onesignal-tap',
  placeholder: 'empty: no launchURL',
  action: 'Tap',
  // With empty text the launchURL key is left out altogether, not set to undefined.
  send: (host, text) => {
    const launchURL = optional(text);
    host.device.push.tap(launchURL === undefined ? {} : { launchURL });
  },
  more: [
    {
      action: 'Launch with it',
      testId: 'onesignal-tap-launch',
      // Here the launch reason keeps its launchURL key, with undefined for empty text.
      send: (host, text) => host.actions.relaunchWith({ kind: 'oneSignalTap', launchURL: optional(text) }),
    },
  ],
};

export const firebaseTapControl: PanelControl = {
  kind: 'text',
  section: SECTION,
  label: 'Firebase tap (push_value)',
  testId: 'firebase-tap',
  placeholder: 'empty: no push_value',
  action: 'Tap',
  // The text travels as push_value inside the message's data; empty text sends an empty data
  // object.
  send: (host, text) => {
    const pushValue = optional(text);
    host.device.messaging.tapInBackground({ data: pushValue === undefined ? {} : { push_value: pushValue } });
  },
  more: [
    {
      action: 'Launch with it',
      testId: 'firebase-tap-launch',
      send: (host, text) => host.actions.relaunchWith({ kind: 'firebaseTap', pushValue: optional(text) }),
    },
  ],
};

/** The stored API token by its last characters: enough to tell two apart, not enough to use. */
function storedToken(text: string | undefined): string {
  // Tells a token that was never stored from one stored as an empty or non-string value, which
  // ends as "(empty)".
  if (text === undefined) return '(none)';
  let value: unknown = text;
  try {
    // A JSON string loses its quotes here, so the mask shows the token's own last characters; text
    // that does not parse is masked as it is. The stored text "null" parses to null and so reads
    // "(empty)".
    value = JSON.parse(text);
  } catch {
    // shown as stored
  }
  return typeof value === 'string' && value !== '' ? maskKey(value) : '(empty)';
}

export const pushStateInfo: PanelControl[] = [
  {
    kind: 'info',
    section: SECTION,
    label: 'Push SDK',
    read: ({ device: { push } }) =>
      push.initialized
        ? `started${push.optedOut ? ', opted out' : ''}, ${push.listenerCount} tap listener(s)`
        : 'not started',
  },
  {
    kind: 'info',
    section: SECTION,
    label: 'Push user',
    read: ({ device: { push } }) => push.externalId ?? '(logged out)',
  },
  {
    kind: 'info',
    section: SECTION,
    label: 'E-mail',
    // An empty list joins to an empty string, which ?? would let through; || replaces it.
    read: ({ device: { push } }) => push.emails.join(', ') || '(none)',
  },
  {
    kind: 'info',
    section: SECTION,
    label: 'Tags',
    read: ({ device: { push } }) =>
      Object.entries(push.tags)
        .map(([name, value]) => `${name}=${value}`)
        .join(', ') || '(none)',
  },
  {
    kind: 'info',
    section: SECTION,
    label: 'Messaging token',
    read: ({ device }) => device.messaging.token ?? '(none yet)',
  },
  {
    kind: 'info',
    section: SECTION,
    label: 'Stored API token',
    read: ({ device }) => storedToken(device.stores.read('credentials', 'api')),
  },
];
