/*
 * Checks who gets a simulated back press and what follows when nobody consumes it. The table
 * compares both the returned flag and the journal, where an extra entry marks that the app would
 * close. A separate test covers the order in which several listeners are asked.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedBackButton } from './backButton';
import { itConforms } from './conformance';
import { Journal } from './toolkit';

describe('simulated backButton', () => {
  itConforms('backButton', createSimulatedBackButton, [
    {
      name: 'a consuming listener keeps the app open',
      call: (s, c) => {
        s.addPressListener(() => true);
        return c.press();
      },
      result: { consumed: true },
      journal: [['add:press'], ['press']],
    },
    {
      name: 'with no listener the app would close',
      call: (_s, c) => c.press(),
      result: { consumed: false },
      journal: [['press'], ['the app would close']],
    },
    {
      name: 'a listener that does not consume lets the app close',
      call: (s, c) => {
        s.addPressListener(() => false);
        return c.press();
      },
      result: { consumed: false },
      journal: [['add:press'], ['press'], ['the app would close']],
    },
    {
      name: 'a removed listener consumes nothing',
      // Adding and removing in one step leaves an empty list, so the press ends as if nobody had
      // ever listened.
      call: (s, c) => {
        s.addPressListener(() => true).remove();
        return c.press();
      },
      result: { consumed: false },
      journal: [['add:press'], ['remove:press'], ['press'], ['the app would close']],
    },
    {
      name: 'on iOS there is no back button to hear',
      os: 'ios',
      // The listener would consume the press, but on iOS it is not asked; the closing entry is
      // missing from the journal as well.
      call: (s, c) => {
        s.addPressListener(() => true);
        return c.press();
      },
      result: { consumed: false },
      journal: [['add:press'], ['press']],
    },
  ]);

  it('asks the latest listener first and stops at the one that consumes', () => {
    const { service, control } = createSimulatedBackButton({ journal: new Journal(), os: 'android' });
    const asked: string[] = [];
    // The comma expression notes the call and then returns true, so either listener would consume
    // the press.
    service.addPressListener(() => (asked.push('first'), true));
    service.addPressListener(() => (asked.push('second'), true));
    expect(control.press()).toEqual({ consumed: true });
    expect(asked).toEqual(['second']);
    // Consuming a press does not unregister anything.
    expect(control.listenerCount).toBe(2);
  });
});
