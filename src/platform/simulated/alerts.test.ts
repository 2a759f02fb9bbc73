/*
 * Exercises the simulated alert service from both sides: the app's side shows an alert, the
 * control side plays the customer who presses a button or dismisses it. Every test builds a new
 * service and journal through one helper, so no open alert or journal entry carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSimulatedAlerts } from './alerts';
import { Journal } from './toolkit';

function setUp() {
  const journal = new Journal();
  return { ...createSimulatedAlerts({ journal, os: 'android' }), journal };
}

describe('simulated alerts: conformance', () => {
  it('shows at once, journals title, message, buttons in order; a press runs that button and closes', () => {
    const { service, control, journal } = setUp();
    const open = vi.fn();
    service.show(
      "We can't find you",
      'Perhaps…',
      [
        { text: 'Open settings', onPress: open },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: true },
    );
    // Buttons are journaled by their text alone, so the callbacks stay out of the comparison; the
    // final true is the cancelable option.
    expect(journal.calls('alerts', 'show')[0].args).toEqual([
      "We can't find you",
      'Perhaps…',
      ['Open settings', 'Cancel'],
      true,
    ]);
    control.press('Open settings');
    expect(open).toHaveBeenCalledOnce();
    expect(control.open).toBeUndefined();
  });

  it.each([
    [true, true, 1],
    [false, false, 0],
  ])(
    'dismissal of a cancelable=%s alert: closed %s, onDismiss runs %i times',
    (cancelable, closed, calls) => {
      const { service, control } = setUp();
      const onDismiss = vi.fn();
      // With cancelable false, dismiss returns before it clears the open alert, so onDismiss runs
      // 0 times.
      service.show('t', 'm', [{ text: 'Not Now' }], { cancelable, onDismiss });
      expect(control.dismiss()).toBe(closed);
      expect(onDismiss).toHaveBeenCalledTimes(calls);
    },
  );

  it('pressing a button that is not there is a test mistake', () => {
    const { service, control } = setUp();
    expect(() => control.press('Rate')).toThrow(/No open alert/);
    service.show('t', 'm', [{ text: 'Not Now' }], { cancelable: true });
    // This time an alert is open but lacks the button, and the same error names the text asked
    // for.
    expect(() => control.press('Rate')).toThrow(/"Rate"/);
  });
});
