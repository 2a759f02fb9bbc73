/*
 * Builds the plain event objects that are posted to the page. The three link builders share the
 * name deeplinkGetted, so a receiver tells them apart by the field present: navigationLink,
 * universalLinkData or data.
 */
import type { PageEvent, PlainPageEventName, UniversalLinkData } from '../protocol';

export function pageEvent(event: PlainPageEventName): PageEvent {
  return { event };
}

export function navigationLinkEvent(navigationLink: string): PageEvent {
  return { event: 'deeplinkGetted', navigationLink };
}

export function universalLinkDataEvent(universalLinkData: UniversalLinkData): PageEvent {
  return { event: 'deeplinkGetted', universalLinkData };
}

/** Link parameters, or `{ deep_link_value }` of a tapped push notification. */
export function linkParametersEvent(data: Record<string, unknown>): PageEvent {
  return { event: 'deeplinkGetted', data };
}
