/*
 * Simulates a launch screen as one flag that starts out true. `hide` logs each call and resolves
 * even when there is nothing left to hide, but notifies only when the flag flips; `show` raises
 * the flag so that the next `hide` counts again.
 */
import type { LaunchScreen, LaunchScreenHideOptions } from '../launchScreen';
import { Changes } from './changes';
import type { SimContext } from './toolkit';

const SERVICE = 'launchScreen';

export interface LaunchScreenHide {
  options: LaunchScreenHideOptions;
  hadEffect: boolean;
}

export function createSimulatedLaunchScreen(ctx: SimContext) {
  const changes = new Changes();
  let visible = true;
  const hides: LaunchScreenHide[] = [];

  const service: LaunchScreen = {
    hide(options) {
      ctx.journal.record(SERVICE, 'hide', [options]);
      // Must come before the flag is cleared, since `hadEffect` records the visibility the call
      // found.
      hides.push({ options, hadEffect: visible });
      if (visible) {
        visible = false;
        changes.notify();
      }
      return Promise.resolve();
    },
  };

  const control = {
    /** Drawn by the simulator's frame over the app until hidden. */
    get visible(): boolean {
      return visible;
    },
    get hides(): readonly LaunchScreenHide[] {
      return hides;
    },
    /** A new launch shows it again. */
    show(): void {
      visible = true;
      changes.notify();
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
