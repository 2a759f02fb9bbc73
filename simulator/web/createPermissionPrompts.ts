import type { SimulatedDevice, HeldCall } from '../../src/app/host';
import type { PermissionName, PermissionStatus } from '../../src/app/hostSettings';

/** What the person at the phone can answer in a permission prompt. */
export const PROMPT_ANSWERS: readonly { text: string; status: PermissionStatus }[] = [
  { text: 'Allow', status: 'granted' },
  { text: 'Allow limited', status: 'limited' },
  { text: "Don't allow", status: 'denied' },
  { text: "Don't allow, never ask again", status: 'blocked' },
];

export interface PendingPrompt {
  name: PermissionName;
}

/**
 * "Ask" for the panel: a permission left undecided whose next request waits on a prompt drawn in the phone, until
 * the person there picks an answer. The simulated service decides at once from a choice made beforehand, so the
 * request is held as it arrives: its journal entry is written synchronously, just before it reads its gate.
 */
export function createPermissionPrompts(device: SimulatedDevice) {
  const { permissions } = device;
  const asking = new Set<PermissionName>();
  const waiting: { name: PermissionName; held: HeldCall<void> }[] = [];

  const isAsking = (name: PermissionName) => asking.has(name) && permissions.status(name) === 'denied';

  const subscription = device.journal.subscribe((entry) => {
    if (entry.service !== 'permissions' || entry.op !== 'request') return;
    const name = entry.args[0] as PermissionName;
    if (isAsking(name)) waiting.push({ name, held: permissions.requestCall.hold() });
  });

  return {
    /** Undecided from now on; the next request shows a prompt. */
    ask(name: PermissionName): void {
      asking.add(name);
      // The choice is set for real when the person picks; until then a request waits.
      permissions.askable(name, 'denied');
    },
    /** The panel's status choice: decided, no prompt. */
    answer(name: PermissionName, status: PermissionStatus): void {
      asking.delete(name);
      permissions.answer(name, status);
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
      // Declined without "never ask again", the permission stays undecided: the next request prompts again.
      if (status !== 'denied') asking.delete(name);
      permissions.askable(name, status);
      for (let i = 0; i < waiting.length;) {
        if (waiting[i].name === name) waiting.splice(i, 1)[0].held.resolve();
        else i += 1;
      }
    },
    dispose(): void {
      subscription.remove();
    },
  };
}

export type PermissionPrompts = ReturnType<typeof createPermissionPrompts>;
