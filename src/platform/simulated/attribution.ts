/*
 * Simulates an attribution SDK whose answers a test can script. Each call is journaled first; init
 * and events then wait for their own script, while starting takes effect at once. The control
 * exposes the stored options, the started flag and the accepted events, and subscribers are
 * notified when these change.
 */
import type { AttributionEventValues, AttributionInitOptions, AttributionService } from '../attribution';
import { Changes } from './changes';
import { Script, type SimContext } from './toolkit';

const SERVICE = 'attribution';

export function createSimulatedAttribution(ctx: SimContext) {
  const changes = new Changes();
  const init = new Script<void>(undefined);
  const event = new Script<void>(undefined);
  let options: AttributionInitOptions | null = null;
  let started = false;
  const events: { name: string; values: AttributionEventValues }[] = [];

  const service: AttributionService = {
    initSdk(given) {
      ctx.journal.record(SERVICE, 'initSdk', [given]);
      // Stored before the script answers, so the options show even when init is held or fails.
      options = given;
      changes.notify();
      return init.run();
    },
    startSdk() {
      ctx.journal.record(SERVICE, 'startSdk');
      started = true;
      changes.notify();
    },
    logEvent(name, values) {
      ctx.journal.record(SERVICE, 'logEvent', [name, values]);
      // The event is listed only once the script succeeds; a refused one appears in the journal
      // but not among the events.
      return event.run().then(() => {
        events.push({ name, values });
        changes.notify();
      });
    },
  };

  const control = {
    get options(): AttributionInitOptions | null {
      return options;
    },
    get started(): boolean {
      return started;
    },
    /** Events the SDK accepted. */
    get events(): readonly { name: string; values: AttributionEventValues }[] {
      return events;
    },
    /** What initSdk answers: fail or hold it. */
    init,
    /** What logEvent answers: fail or hold it. */
    event,
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
