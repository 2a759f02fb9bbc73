/*
 * Puts five simulated services through one listener scenario: three listeners, an event, removal
 * of the first listener, a second event. Each case only says how to create its service, listen and
 * fire, and what text should be heard. `listenerCase` turns that into a function that plays the
 * scenario and returns what it saw, and the table test at the end does the comparing.
 */
import { describe, expect, it } from 'vitest';
import type { Subscription } from '../shared';
import { createSimulatedAppState } from './appState';
import { createSimulatedDynamicLinks } from './dynamicLinks';
import { createSimulatedLinking } from './linking';
import { createSimulatedMessaging } from './messaging';
import { createSimulatedPushService } from './pushService';
import { Journal, type SimContext } from './toolkit';

/** One simulated service that fans an event out to its listeners, told in the same few words for each. */
interface ListenerCase<Service, Control extends { listenerCount: number }> {
  create(ctx: SimContext): { service: Service; control: Control };
  /** Hears each event as a short text. */
  listen(service: Service, hear: (text: string) => void): Subscription;
  /** The device sends the first (1) or the second (2) event. */
  fire(control: Control, event: 1 | 2): void;
  /** What each event is heard as. */
  heard: [string, string];
  /** Checks of this service's own, once both events went out. */
  after?(ctx: SimContext, control: Control, service: Service): void;
}

/**
 * Carries no service or control type, which lets cases for differently typed services share one
 * array.
 */
type Run = (ctx: SimContext) => { seen: string[]; heard: [string, string]; counts: number[]; check(): void };

function listenerCase<Service, Control extends { listenerCount: number }>(
  c: ListenerCase<Service, Control>,
): Run {
  // Nothing runs while the table is being built; the scenario starts when the test passes in its
  // context.
  return (ctx) => {
    const { service, control } = c.create(ctx);
    const seen: string[] = [];
    const first = c.listen(service, (text) => seen.push(`first ${text}`));
    c.listen(service, (text) => seen.push(`second ${text}`));
    c.listen(service, (text) => seen.push(`third ${text}`));
    const counts = [control.listenerCount];
    c.fire(control, 1);
    first.remove();
    // A repeated removal must do nothing: the count goes from 3 to 2, not to 1, and the other two
    // listeners still hear the second event.
    first.remove();
    counts.push(control.listenerCount);
    c.fire(control, 2);
    // `check` is handed back uncalled so that a case's own assertions run after the shared ones.
    return { seen, heard: c.heard, counts, check: () => c.after?.(ctx, control, service) };
  };
}

const cases: [string, Run][] = [
  [
    'linking: an incoming link',
    listenerCase({
      create: createSimulatedLinking,
      listen: (s, hear) => s.addUrlListener(hear),
      fire: (c, n) => c.receive(n === 1 ? 'https://shop.example/a' : 'https://shop.example/b'),
      heard: ['https://shop.example/a', 'https://shop.example/b'],
      // An incoming link must not count as one the app opened; only `openURL` adds to that list.
      after: (_ctx, c) => expect(c.opened).toEqual([]),
    }),
  ],
  [
    'dynamic links: a received link',
    listenerCase({
      create: createSimulatedDynamicLinks,
      listen: (s, hear) => s.onLink(({ url }) => hear(url)),
      fire: (c, n) => c.receive(n === 1 ? 'https://l/a' : 'https://l/b'),
      heard: ['https://l/a', 'https://l/b'],
      // One removal journaled: the second call of the same subscription's remove is nothing.
      after: (ctx) => expect(ctx.journal.calls('dynamicLinks', 'remove:link')).toHaveLength(1),
    }),
  ],
  [
    'messaging: a background tap',
    listenerCase({
      create: createSimulatedMessaging,
      // `String` turns a missing value into the text 'undefined', so a lost payload shows up as a
      // mismatch in `seen`.
      listen: (s, hear) => s.onNotificationOpenedApp((m) => hear(String(m.data?.push_value))),
      fire: (c, n) => c.tapInBackground({ data: { push_value: `/p/${n}` } }),
      heard: ['/p/1', '/p/2'],
    }),
  ],
  [
    'push service: a tap, once initialised',
    listenerCase({
      // Initialises the service before any listener is added or tap is fired, then returns the
      // same pair that the other factories give.
      create: (ctx) => {
        const made = createSimulatedPushService(ctx);
        made.service.initialize('app-id');
        return made;
      },
      listen: (s, hear) => s.addClickListener((e) => hear(String(e.launchURL))),
      fire: (c, n) => c.tap({ launchURL: `https://shop.example/p/${n}` }),
      heard: ['https://shop.example/p/1', 'https://shop.example/p/2'],
    }),
  ],
  [
    'app state: a change of state',
    listenerCase({
      create: createSimulatedAppState,
      // A listener reads the new state as the current one already.
      listen: (s, hear) => s.addChangeListener((state) => hear(`${state}:${s.currentState}`)),
      // If the service told its listeners before updating its state, the second event would be
      // heard as 'active:background'.
      fire: (c, n) => c.set(n === 1 ? 'background' : 'active'),
      heard: ['background:background', 'active:active'],
    }),
  ],
];

describe('simulated services with listeners', () => {
  it.each(cases)(
    '%s reaches the listeners in registration order; a removed one hears nothing',
    (_name, run) => {
      // A new journal for each case keeps the removal count in the dynamic links check free of
      // other cases' entries.
      const ctx: SimContext = { journal: new Journal(), os: 'android' };
      const { seen, heard, counts, check } = run(ctx);
      const [one, two] = heard;
      // Five entries: three listeners hear the first event, and the remaining two hear the second
      // in unchanged order.
      expect(seen).toEqual([
        `first ${one}`,
        `second ${one}`,
        `third ${one}`,
        `second ${two}`,
        `third ${two}`,
      ]);
      expect(counts).toEqual([3, 2]);
      check();
    },
  );
});
