/*
 * Simulates an analytics service in memory and returns two halves over the same state: the service
 * that app code calls, and a control that scripts answers and reads what was kept. Each service
 * call is journaled, then refused if the service is switched off. Tracking, user properties and
 * revenue then wait on one shared promise, which a successful init resolves, before they store
 * anything. Listeners are told once a call has taken effect.
 */
import type { AnalyticsProperties, ProductAnalyticsService, TrackResult } from '../productAnalytics';
import { PlatformError } from '../shared';
import { Changes } from './changes';
import { deferred, Script, type SimContext } from './toolkit';

const SERVICE = 'productAnalytics';

export function createSimulatedProductAnalytics(ctx: SimContext) {
  const changes = new Changes();
  const init = new Script<void>(undefined);
  const result = new Script<TrackResult>({ code: 200, message: 'Event tracked successfully' });
  let apiKey: string | null = null;
  let started = false;
  let available = true;
  const initialised = deferred();
  const events: { name: string; properties?: AnalyticsProperties }[] = [];
  const userProperties: AnalyticsProperties = {};
  const revenues: AnalyticsProperties[] = [];

  // The journal entry comes before the check, so a refused call is still recorded. The throw is
  // synchronous: the caller gets an exception, not a rejected promise.
  const guard = (op: string, args: unknown[]) => {
    ctx.journal.record(SERVICE, op, args);
    if (!available) throw new PlatformError('Amplitude is not available', { code: 'unavailable' });
  };
  // Calls before init wait for it, as the package queues them; a failed init never releases them.
  const afterInit = <T>(effect: () => Promise<T>): Promise<T> => initialised.promise.then(effect);

  const service: ProductAnalyticsService = {
    init(key) {
      guard('init', [key]);
      // Kept before the script runs, so the key is readable even if init then fails, while started
      // stays false.
      apiKey = key;
      return init.run().then(() => {
        started = true;
        initialised.resolve();
        changes.notify();
      });
    },
    track(name, properties) {
      // Absent properties are left out of the journal: a call with only a name records one
      // argument, not a trailing undefined.
      guard('track', properties === undefined ? [name] : [name, properties]);
      return afterInit(() =>
        result.run().then((answer) => {
          // A scripted code of 400 stores no event, yet the promise still resolves with that
          // answer and listeners are notified.
          if (answer.code >= 200 && answer.code < 300) events.push({ name, properties });
          changes.notify();
          return { ...answer };
        }),
      );
    },
    setUserProperties(properties) {
      guard('setUserProperties', [properties]);
      return afterInit(async () => {
        // Merges by key: a later value replaces an earlier one and other keys stay.
        Object.assign(userProperties, properties);
        changes.notify();
      });
    },
    revenue(description) {
      guard('revenue', [description]);
      return afterInit(async () => {
        revenues.push(description);
        changes.notify();
      });
    },
  };

  const control = {
    get apiKey(): string | null {
      return apiKey;
    },
    get started(): boolean {
      return started;
    },
    get available(): boolean {
      return available;
    },
    /** Events the service accepted (a result code in 200-299). */
    get events(): readonly { name: string; properties?: AnalyticsProperties }[] {
      return events;
    },
    get userProperties(): Readonly<AnalyticsProperties> {
      return userProperties;
    },
    get revenues(): readonly AnalyticsProperties[] {
      return revenues;
    },
    /** What init answers: fail or hold it. */
    init,
    /** The result of track: answer({ code, message }), fail, hold. */
    result,
    /** Every later call throws at once, as a service that cannot be reached. */
    unavailable(off = true): void {
      // Only guard reads this flag, so calls already waiting for init still finish after it is
      // switched off.
      available = !off;
      changes.notify();
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
