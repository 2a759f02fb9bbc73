/*
 * Runs the simulated review service through a table of cases: an optional setting made on the
 * control, one call, then the expected result or error code and the journal entries.
 */
import { describe } from 'vitest';
import { PlatformError } from '../shared';
import { itConforms } from './conformance';
import { createSimulatedInAppReview } from './inAppReview';

describe('simulated inAppReview', () => {
  itConforms('inAppReview', createSimulatedInAppReview, [
    {
      name: 'available and the flow runs by default',
      // Array elements are evaluated left to right, which fixes the journal order expected below.
      call: async (s) => [s.isAvailable(), await s.requestReview()],
      result: [true, true],
      journal: [['isAvailable'], ['requestReview']],
    },
    {
      name: 'unavailable',
      script: (c) => c.setAvailable(false),
      call: (s) => s.isAvailable(),
      result: false,
      journal: [['isAvailable']],
    },
    {
      name: 'the flow answers false',
      // A false answer still resolves; only `fail`, in the next case, makes the request reject.
      script: (c) => c.review.answer(false),
      call: (s) => s.requestReview(),
      result: false,
      journal: [['requestReview']],
    },
    {
      name: 'the request fails',
      script: (c) => c.review.fail(new PlatformError('no activity', { code: 'ERROR' })),
      call: (s) => s.requestReview(),
      fails: { code: 'ERROR' },
      journal: [['requestReview']],
    },
  ]);
});
