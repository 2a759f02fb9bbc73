/*
 * Checks the simulated in-app browser, whose `open` promise settles when the browser goes away,
 * not when it appears. The conformance rows cover availability, opening and closing by the app.
 * The two separate tests cover endings that need steps between opening and checking: the customer
 * closing the browser, and a second `open` taking its place.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../shared';
import { itConforms } from './conformance';
import { createSimulatedInAppBrowser } from './inAppBrowser';
import { Journal } from './toolkit';

const options = { forceCloseOnRedirection: false, showInRecents: true };

describe('simulated inAppBrowser', () => {
  itConforms('inAppBrowser', createSimulatedInAppBrowser, [
    { name: 'available by default', call: (s) => s.isAvailable(), result: true, journal: [['isAvailable']] },
    {
      name: 'unavailable when set',
      script: (c) => c.availability.answer(false),
      call: (s) => s.isAvailable(),
      result: false,
      journal: [['isAvailable']],
    },
    {
      name: 'availability can reject',
      script: (c) => c.availability.fail(new PlatformError('no browser')),
      call: (s) => s.isAvailable(),
      fails: { message: 'no browser' },
      journal: [['isAvailable']],
    },
    {
      name: 'open shows the layer with address and options',
      call: (s, c) => {
        // Deliberately not awaited: nothing closes the browser in this row, so waiting for `open`
        // would hang.
        void s.open('https://shop.example/help', options);
        return c.current;
      },
      result: { url: 'https://shop.example/help', options },
      journal: [['open', ['https://shop.example/help', options]]],
    },
    {
      name: 'close with none open does nothing',
      // The `close` call itself is journaled, but no 'closed' entry follows and `closes` stays
      // empty, as no browser went away.
      call: (s, c) => (s.close(), c.closes),
      result: [],
      journal: [['close']],
    },
    {
      name: 'close of an open browser resolves its open',
      call: async (s, c) => {
        // The promise is kept and awaited only after `close`, which is what resolves it; awaiting
        // it here would never reach that line.
        const opened = s.open('https://shop.example/a', options);
        s.close();
        await opened;
        return c.current;
      },
      result: null,
      journal: [
        ['open', ['https://shop.example/a', options]],
        ['close'],
        ['closed', [{ url: 'https://shop.example/a', by: 'app' }]],
      ],
    },
  ]);

  it('the customer closing it resolves open and is journaled', async () => {
    const { service, control } = createSimulatedInAppBrowser({ journal: new Journal(), os: 'ios' });
    let closed = false;
    void service.open('https://shop.example/a', options).then(() => (closed = true));
    // One microtask is enough for the `then` callback to run if `open` had resolved too early.
    await Promise.resolve();
    expect(closed).toBe(false);
    // The promise has to resolve during this call, since only one microtask passes before `closed`
    // is checked.
    control.userCloses();
    await Promise.resolve();
    expect(closed).toBe(true);
    expect(control.current).toBeNull();
    expect(control.closes).toEqual([{ url: 'https://shop.example/a', by: 'user' }]);
  });

  it('a second open replaces the first, whose open resolves', async () => {
    const { service, control } = createSimulatedInAppBrowser({ journal: new Journal(), os: 'android' });
    const first = service.open('https://shop.example/a', options);
    void service.open('https://shop.example/b', options);
    // Finishes only because the second `open` resolves the first one; otherwise the test would
    // time out here.
    await first;
    expect(control.current?.url).toBe('https://shop.example/b');
    // Only the first address is listed, marked 'replaced' to tell it from 'user' and 'app'; the
    // second browser is still open.
    expect(control.closes).toEqual([{ url: 'https://shop.example/a', by: 'replaced' }]);
  });
});
