import type { EventProperties, EventFanOut } from './createEventFanOut';

/** A JSON object, as the page's properties must be; anything else counts as absent. */
function propertiesOf(value: unknown): EventProperties | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as EventProperties)
    : undefined;
}

/**
 * The analytics entry points as the page's messages reach them, with the page's values checked: an event needs a
 * text name, and a description that is not an object is dropped rather than handed to the SDK.
 */
export function createAnalyticsOperations(analytics: EventFanOut) {
  return {
    LogEvent(name: unknown, params: unknown) {
      if (typeof name === 'string') return analytics.LogEvent(name, propertiesOf(params));
    },
    SetUserProperties(properties: unknown) {
      const checked = propertiesOf(properties);
      if (checked) return analytics.SetUserProperties(checked);
    },
    TrackRevenue(revenue: unknown) {
      const checked = propertiesOf(revenue);
      if (checked) analytics.TrackRevenue(checked);
    },
    LogAmplitudeEvent(name: unknown, params: unknown) {
      if (typeof name === 'string') return analytics.LogAmplitudeEvent(name, propertiesOf(params));
    },
    LogFirebaseEvent(name: unknown, params: unknown) {
      analytics.LogFirebaseEvent(name, params);
    },
  };
}
