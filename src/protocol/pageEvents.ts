import type { JsonValue } from './JsonValue';
import type { UniversalLinkData } from './BridgeMessage';

/**
 * Where the page hears the shell's texts, replies and events alike: a phone's web view dispatches the message
 * event on `window` on iOS and on `document` on Android. A page that listens on both works on either.
 */
export const messageDelivery = { ios: 'window', android: 'document' } as const;

export type ShellPlatform = keyof typeof messageDelivery;

export interface EventDescription {
  event: string;
  /** The one further field, if any, with its type. */
  field?: { name: string; type: string };
  /** The platforms whose shell posts it. */
  platforms: readonly ShellPlatform[];
  occasion: string;
  /** A sample the simulator's panel sends to the page. */
  sample: Record<string, JsonValue>;
  /** Further facts a page builds on. */
  notes?: readonly string[];
}

const both = ['android', 'ios'] as const;

/** Every event the shell posts unasked; "deeplinkGetted" comes in three forms, each with one field. */
export const pageEvents = [
  {
    event: 'showed',
    platforms: both,
    occasion:
      'the storefront became active (loaded, "mount" received, device registered); again at each load end while active and when the link queue or the load-error flag changes while active',
    sample: { event: 'showed' },
  },
  {
    event: 'deeplinkGetted',
    field: { name: 'navigationLink', type: 'text' },
    platforms: both,
    occasion:
      "500 ms after a waiting link is taken for delivery: a path in the storefront (universal link, notification's launch address) or a tapped notification's whole launch address",
    sample: { event: 'deeplinkGetted', navigationLink: '/offers' },
    notes: [
      "A push notification tapped while the app runs gives its whole launch address. One whose tap launched the app reaches only the push service's start-up listener: the page gets the path of its launch address, and only when that address lies in the storefront.",
    ],
  },
  {
    event: 'deeplinkGetted',
    field: { name: 'universalLinkData', type: 'object: `key` ("rc", "ref" or "promocode") and `value`' },
    platforms: both,
    occasion: '500 ms after waiting referral data is taken for delivery',
    sample: { event: 'deeplinkGetted', universalLinkData: { key: 'promocode', value: 'SPRING' } },
  },
  {
    event: 'deeplinkGetted',
    field: {
      name: 'data',
      type: "object: a dynamic link's query (keys in lower case), or `{ deep_link_value }`",
    },
    platforms: both,
    occasion: '500 ms after waiting link parameters are taken for delivery',
    sample: { event: 'deeplinkGetted', data: { deep_link_value: 'summer-sale' } },
    notes: ['`{ deep_link_value }` comes from a tapped Firebase notification that carries a `push_value`.'],
  },
  {
    event: 'AppStateBackground',
    platforms: both,
    occasion: 'the app went to the background (posted by the web view controller)',
    sample: { event: 'AppStateBackground' },
  },
  {
    event: 'appStateBackground',
    platforms: both,
    occasion: 'the app went to the background; right after "AppStateBackground"',
    sample: { event: 'appStateBackground' },
  },
  {
    event: 'appStateActive',
    platforms: both,
    occasion: 'the app came back to the foreground',
    sample: { event: 'appStateActive' },
  },
  {
    event: 'backButtonClicked',
    platforms: ['android'],
    occasion: 'the Android back button was pressed',
    sample: { event: 'backButtonClicked' },
  },
] as const satisfies readonly EventDescription[];

/** Events without a further field. The two background names differ in their first letter; the page gets both. */
export type PlainPageEventName =
  'showed' | 'AppStateBackground' | 'appStateBackground' | 'appStateActive' | 'backButtonClicked';

export type PageEvent =
  | { event: PlainPageEventName }
  | { event: 'deeplinkGetted'; navigationLink: string }
  | { event: 'deeplinkGetted'; universalLinkData: UniversalLinkData }
  | { event: 'deeplinkGetted'; data: Record<string, unknown> };

export type PageEventName = PageEvent['event'];

export type PageEventOf<E extends PageEventName> = Extract<PageEvent, { event: E }>;

// The table and the type name the same events.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type MustBeTrue<T extends true> = T;
export type EventTableMatchesType = MustBeTrue<Same<(typeof pageEvents)[number]['event'], PageEventName>>;
