import type { Scrubber } from '../monitoring/createScrubber';
import type { EventProperties, EventFanOut } from './createEventFanOut';

/** A JSON object, as the page's properties must be; anything else counts as absent. */
function propertiesOf(value: unknown): EventProperties | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as EventProperties)
    : undefined;
}

/**
 * The analytics entry points as the page's messages reach them, with the page's values checked: an event needs a
 * text name, and a description that is not an object is dropped rather than handed to the SDK. The page knows the
 * token an earlier launch stored, so its values wait until the scrubber has read it too.
 */
/** What an operation that is only started may return; the route neither waits for it nor reports it. */
type Started = void | Promise<unknown>;

export interface AnalyticsOperations {
  logEvent(name: unknown, params: unknown): Started;
  setUserProperties(properties: unknown): Started;
  trackRevenue(revenue: unknown): Started;
  logAmplitudeEvent(name: unknown, params: unknown): Started;
  logFirebaseEvent(name: unknown, params: unknown): Started;
}

export function createAnalyticsOperations(
  analytics: EventFanOut,
  scrubber: Pick<Scrubber, 'ready' | 'whenReady'>,
): AnalyticsOperations {
  const whenScrubbable = <T>(send: () => T): T | Promise<T> =>
    scrubber.ready ? send() : scrubber.whenReady().then(send);
  return {
    logEvent(name: unknown, params: unknown) {
      if (typeof name === 'string')
        return whenScrubbable(() => analytics.logEvent(name, propertiesOf(params)));
    },
    setUserProperties(properties: unknown) {
      const checked = propertiesOf(properties);
      if (checked) return whenScrubbable(() => analytics.setUserProperties(checked));
    },
    trackRevenue(revenue: unknown) {
      const checked = propertiesOf(revenue);
      if (checked) return whenScrubbable(() => analytics.trackRevenue(checked));
    },
    logAmplitudeEvent(name: unknown, params: unknown) {
      if (typeof name === 'string')
        return whenScrubbable(() => analytics.logAmplitudeEvent(name, propertiesOf(params)));
    },
    logFirebaseEvent(name: unknown, params: unknown) {
      analytics.logFirebaseEvent(name, params);
    },
  };
}
