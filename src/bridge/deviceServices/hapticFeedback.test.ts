/*
 * Checks how many pulses a page's count produces, and that the message is neither answered nor
 * reported as an error, even with a count of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { createBridgeOperations } from '../routeTable';
import { createBridgeFixture } from '../testing/bridgeFixture';
import { MAX_PULSES } from './hapticFeedback';

describe('"hapticFeedback"', () => {
  // A fraction rounds up, since 0, 1 and 2 all lie below 2.5. The text '3' is not converted and
  // gives none.
  it.each<[unknown, number]>([
    [3, 3],
    [2.5, 3],
    [1, 1],
    [0, 0],
    [-2, 0],
    [undefined, 0],
    ['3', 0],
    [null, 0],
    [1e9, MAX_PULSES],
  ])('a count of %j gives %i medium pulses that ignore the system setting', async (count, pulses) => {
    const f = createBridgeFixture({ operations: createBridgeOperations });
    await f.send({ targetFunc: 'hapticFeedback', data: count === undefined ? {} : { count } });
    expect(f.device.haptics.pulses).toEqual(
      Array.from({ length: pulses }, () => ({
        pattern: 'impactMedium',
        options: { ignoreAndroidSystemSettings: true },
      })),
    );
    expect(f.posted).toEqual([]);
    expect(f.handlingErrors()).toEqual([]);
  });
});
