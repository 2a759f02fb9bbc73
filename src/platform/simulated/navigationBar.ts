/*
 * Simulates the navigation bar as a single visible flag, which the service changes and the control
 * exposes to readers and subscribers. Both service calls are journaled before the flag is touched,
 * even when nothing changes.
 */
import type { NavigationBar } from '../navigationBar';
import { Changes } from './changes';
import type { SimContext } from './toolkit';

const SERVICE = 'navigationBar';

export function createSimulatedNavigationBar(ctx: SimContext) {
  const changes = new Changes();
  let visible = true;

  // Asking for the state already in force returns early, so subscribers are notified of real
  // changes only.
  const setVisible = (next: boolean) => {
    // iOS has no such bar: the calls are journaled and change nothing.
    if (ctx.os !== 'android' || visible === next) return;
    visible = next;
    changes.notify();
  };

  const service: NavigationBar = {
    hide() {
      ctx.journal.record(SERVICE, 'hide');
      setVisible(false);
      return Promise.resolve();
    },
    show() {
      ctx.journal.record(SERVICE, 'show');
      setVisible(true);
      return Promise.resolve();
    },
  };

  const control = {
    get visible(): boolean {
      return visible;
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
