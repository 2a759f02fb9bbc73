/*
 * Simulates the network probe with one script that holds the current reachability and can also
 * fail or hold a fetch. The service journals the fetch and turns a failure into "unknown", while
 * the control changes the script and notifies subscribers.
 */
import type { NetInfoService, Reachability } from '../netInfo';
import { Changes } from './changes';
import { Script, type SimContext } from './toolkit';

const SERVICE = 'netInfo';

export function createSimulatedNetInfo(ctx: SimContext) {
  const changes = new Changes();
  // The script's answer is itself the state, so releasing a held fetch takes a reachability value.
  const state = new Script<Reachability>('reachable');

  const service: NetInfoService = {
    fetch() {
      ctx.journal.record(SERVICE, 'fetch');
      // The contract never rejects: a failed probe cannot tell.
      return state.run().catch((): Reachability => 'unknown');
    },
  };

  const control = {
    /** The panel's network switch. */
    get state(): Reachability | undefined {
      return state.current;
    },
    set(next: Reachability): void {
      state.answer(next);
      changes.notify();
    },
    /** A failing probe; the service reads "unknown". */
    fail(error: unknown = new Error('network state unavailable'), options: { once?: boolean } = {}): void {
      state.fail(error, options);
      changes.notify();
    },
    hold: () => state.hold(),
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
