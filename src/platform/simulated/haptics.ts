/*
 * Simulates haptics by keeping a list of what was triggered. `trigger` journals the call, appends
 * a pulse and then notifies, so subscribers find the new pulse in the control's list.
 */
import type { HapticOptions, HapticPattern, HapticsService } from '../haptics';
import { Changes } from './changes';
import type { SimContext } from './toolkit';

const SERVICE = 'haptics';

export interface Pulse {
  pattern: HapticPattern;
  options: HapticOptions;
}

export function createSimulatedHaptics(ctx: SimContext) {
  const changes = new Changes();
  const pulses: Pulse[] = [];

  const service: HapticsService = {
    trigger(pattern, options) {
      ctx.journal.record(SERVICE, 'trigger', [pattern, options]);
      pulses.push({ pattern, options });
      changes.notify();
    },
  };

  const control = {
    // Returns the live array, not a copy: a list read earlier grows with later triggers.
    get pulses(): readonly Pulse[] {
      return pulses;
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
