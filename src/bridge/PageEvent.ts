import type { UniversalLinkData } from './BridgeMessage';

/** Events without a further field. The two background names differ in their first letter; the page gets both. */
export type PlainPageEventName =
  'showed' | 'AppStateBackground' | 'appStateBackground' | 'appStateActive' | 'backButtonClicked';

export type PageEvent =
  | { event: PlainPageEventName }
  | { event: 'deeplinkGetted'; navigationLink: string }
  | { event: 'deeplinkGetted'; universalLinkData: UniversalLinkData }
  | { event: 'deeplinkGetted'; data: Record<string, unknown> };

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
