/*
 * Simulates the hardware back button with a list of listeners kept in the order they were added. A
 * press walks the list from the newest until one consumes it, and on Android journals that the app
 * would close if none does. Adding and removing listeners notifies the panel.
 */
import type { BackButton } from '../backButton';
import { Changes } from './changes';
import type { SimContext } from './toolkit';

const SERVICE = 'backButton';

export function createSimulatedBackButton(ctx: SimContext) {
  const changes = new Changes();
  const listeners: { fn: () => boolean }[] = [];

  const service: BackButton = {
    addPressListener(fn) {
      // Wrapping the function gives each registration its own identity, so the same function added
      // twice can be removed one at a time.
      const entry = { fn };
      listeners.push(entry);
      ctx.journal.record(SERVICE, 'add:press');
      changes.notify();
      return {
        remove() {
          const index = listeners.indexOf(entry);
          // A second remove finds nothing and returns, with no extra journal entry.
          if (index < 0) return;
          listeners.splice(index, 1);
          ctx.journal.record(SERVICE, 'remove:press');
          changes.notify();
        },
      };
    },
  };

  const control = {
    get listenerCount(): number {
      return listeners.length;
    },
    /** As on Android: the latest listener first, until one consumes the press. */
    press(): { consumed: boolean } {
      ctx.journal.record(SERVICE, 'press');
      // iOS has no back button: nothing hears the press and nothing closes.
      if (ctx.os !== 'android') return { consumed: false };
      // Reverses a copy, because reverse works in place and would flip the stored order on each
      // press. Only a strict true consumes.
      const consumed = [...listeners].reverse().some(({ fn }) => fn() === true);
      if (!consumed) ctx.journal.record(SERVICE, 'the app would close');
      return { consumed };
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
