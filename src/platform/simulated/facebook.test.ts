/*
 * Runs the three start-up calls in one conformance row, so the journal proves their order.
 */
import { describe } from 'vitest';
import { itConforms } from './conformance';
import { createSimulatedFacebook } from './facebook';

describe('simulated facebook', () => {
  itConforms('facebook', createSimulatedFacebook, [
    {
      name: 'the start-up calls in order, with their state',
      // The state is read from the control after the last call has settled, and returned so that
      // `result` can check it.
      call: async (s, c) => {
        s.setAppID('fb-123');
        s.initializeSDK();
        await s.setAdvertiserTrackingEnabled(true);
        return [c.appId, c.initialized, c.advertiserTracking];
      },
      result: ['fb-123', true, true],
      journal: [['setAppID', ['fb-123']], ['initializeSDK'], ['setAdvertiserTrackingEnabled', [true]]],
    },
  ]);
});
