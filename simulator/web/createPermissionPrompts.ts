import type { HeldCall, SimulatedDevice } from '../../src/app/host';
import type { MessagingPermissionStatus, PermissionName, PermissionStatus } from '../../src/app/hostSettings';

/** What the person at the phone can answer in a permission prompt. */
export const PROMPT_ANSWERS: readonly { text: string; status: PermissionStatus }[] = [
  { text: 'Allow', status: 'granted' },
  { text: 'Allow limited', status: 'limited' },
  { text: "Don't allow", status: 'denied' },
  { text: "Don't allow, never ask again", status: 'blocked' },
];

/** iOS asks for notifications through the messaging SDK, not the runtime-permission service. */
export const IOS_NOTIFICATIONS = 'iosNotifications';
export type PromptName = PermissionName | typeof IOS_NOTIFICATIONS;

export interface PendingPrompt {
  name: PromptName;
}

/** The pick as the messaging SDK reports it; iOS never asks twice, so any refusal is final. */
const MESSAGING_ANSWER: Record<PermissionStatus, MessagingPermissionStatus> = {
  granted: 'authorized',
  limited: 'provisional',
  denied: 'denied',
  blocked: 'denied',
  unavailable: 'denied',
};

/**
 * "Ask" for the panel: a permission left undecided whose next request waits on a prompt drawn in the phone, until
 * the person there picks an answer. The simulated service decides at once from a choice made beforehand, so the
 * request is held as it arrives: its journal entry is written synchronously, just before it reads its gate.
 */
export function createPermissionPrompts(device: SimulatedDevice) {
  const { permissions, messaging, push } = device;
  const asking = new Set<PromptName>();
  // Each waiting request hears the pick: the OS services answer from the state the pick set, the push SDK yes or no.
  const waiting: { name: PromptName; hear(status: PermissionStatus): void }[] = [];
  const heldUntilPick = (name: PromptName, held: HeldCall<void>) =>
    waiting.push({ name, hear: () => held.resolve() });
  /** The OS permission the push SDK asks for on this phone. */
  const notificationsPrompt = (): PromptName =>
    device.os === 'ios' ? IOS_NOTIFICATIONS : 'postNotifications';
  const isEnabled = (status: PermissionStatus) => status === 'granted' || status === 'limited';

  const isAsking = (name: PromptName) =>
    asking.has(name) &&
    (name === IOS_NOTIFICATIONS
      ? messaging.status === 'notDetermined'
      : permissions.status(name) === 'denied');

  const subscription = device.journal.subscribe((entry) => {
    if (entry.service === 'permissions' && entry.op === 'request') {
      const name = entry.args[0] as PermissionName;
      if (isAsking(name)) heldUntilPick(name, permissions.requestCall.hold());
    } else if (entry.service === 'messaging' && entry.op === 'requestPermission') {
      if (isAsking(IOS_NOTIFICATIONS)) heldUntilPick(IOS_NOTIFICATIONS, messaging.hold('requestPermission'));
    } else if (entry.service === 'pushService' && entry.op === 'requestPermission' && push.initialized) {
      // The push SDK asks for the same system permission.
      const name = notificationsPrompt();
      if (!isAsking(name)) return;
      const held = push.permission.hold();
      waiting.push({ name, hear: (status) => held.resolve(isEnabled(status)) });
    }
  });

  /** The push SDK's own request answers as the system permission stands. */
  const followPush = (name: PromptName, enabled: boolean) => {
    if (name === notificationsPrompt()) push.permission.answer(enabled);
  };

  return {
    /** Undecided from now on; the next request shows a prompt. */
    ask(name: PromptName): void {
      asking.add(name);
      // The choice is set for real when the person picks; until then a request waits.
      if (name === IOS_NOTIFICATIONS) messaging.setPermission('notDetermined', 'notDetermined');
      else permissions.askable(name, 'denied');
    },
    /** The panel's answer for iOS notifications: decided, no prompt. */
    answerNotifications(status: MessagingPermissionStatus): void {
      asking.delete(IOS_NOTIFICATIONS);
      messaging.setPermission(status, status);
      followPush(IOS_NOTIFICATIONS, status === 'authorized' || status === 'provisional');
    },
    /** The panel's status choice: decided, no prompt. */
    answer(name: PermissionName, status: PermissionStatus): void {
      asking.delete(name);
      permissions.answer(name, status);
      // Android 12 and older have no such permission: "unavailable" means notifications are on.
      followPush(name, isEnabled(status) || status === 'unavailable');
    },
    /** Still waiting for a request or for the person's pick. */
    isAsking,
    /** The prompt on screen first, then the others behind it. */
    get pending(): readonly PendingPrompt[] {
      return waiting.map(({ name }) => ({ name }));
    },
    /** The person answers the prompt on screen; every request waiting for the same permission hears it. */
    pick(status: PermissionStatus): void {
      const first = waiting[0];
      if (!first) throw new Error('no permission prompt is open');
      const { name } = first;
      if (name === IOS_NOTIFICATIONS) {
        asking.delete(name);
        messaging.setPermission('notDetermined', MESSAGING_ANSWER[status]);
      } else {
        // Declined without "never ask again", the permission stays undecided: the next request prompts again.
        if (status !== 'denied') asking.delete(name);
        permissions.askable(name, status);
      }
      followPush(name, isEnabled(status));
      for (let i = 0; i < waiting.length;) {
        if (waiting[i].name === name) waiting.splice(i, 1)[0].hear(status);
        else i += 1;
      }
    },
    dispose(): void {
      subscription.remove();
    },
  };
}

export type PermissionPrompts = ReturnType<typeof createPermissionPrompts>;
