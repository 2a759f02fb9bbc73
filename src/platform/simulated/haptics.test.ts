/*
 * Checks in one conformance row that repeated haptic pulses are each kept and journaled.
 */
import { describe } from 'vitest';
import { itConforms } from './conformance';
import { createSimulatedHaptics } from './haptics';

const pulse = { ignoreAndroidSystemSettings: true };

describe('simulated haptics', () => {
  itConforms('haptics', createSimulatedHaptics, [
    {
      name: 'pulses are journaled with pattern and options, in order',
      call: (s, c) => {
        s.trigger('impactMedium', pulse);
        s.trigger('impactMedium', pulse);
        // Two identical triggers must count as 2: equal pulses are not merged.
        return c.pulses.length;
      },
      result: 2,
      journal: [
        ['trigger', ['impactMedium', pulse]],
        ['trigger', ['impactMedium', pulse]],
      ],
    },
  ]);
});
