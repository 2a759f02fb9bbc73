/*
 * Checks the simulated Facebook service twice: a scripted case compares the control's state and
 * the journal after the start-up calls, then a contract table runs against a service built for the
 * platform it passes in.
 */
import { describe } from 'vitest';
import { facebookTable, type FacebookDevice } from '../conformance/facebookTable';
import { runContractTable } from '../conformance/runContractTable';
import { itConforms } from './conformance';
import { createSimulatedFacebook } from './facebook';
import { Journal } from './toolkit';

describe('simulated facebook', () => {
  itConforms('facebook', createSimulatedFacebook, [
    {
      name: 'the start-up calls in order, with their state',
      os: 'ios',
      call: async (s, c) => {
        s.setAppID('fb-123');
        s.initializeSDK();
        // The case runs as iOS because the simulation keeps this flag only there; on Android it
        // would stay false.
        await s.setAdvertiserTrackingEnabled(true);
        return [c.appId, c.initialized, c.advertiserTracking];
      },
      result: ['fb-123', true, true],
      journal: [['setAppID', ['fb-123']], ['initializeSDK'], ['setAdvertiserTrackingEnabled', [true]]],
    },
  ]);
});

runContractTable('simulated facebook: the contract table', facebookTable, (os) => {
  const { service, control } = createSimulatedFacebook({ journal: new Journal(), os });
  const device: FacebookDevice = {
    // Read through a function, so the table sees the state after its calls, not the initial null
    // and false values.
    settings: () => ({
      appId: control.appId,
      initialized: control.initialized,
      advertiserTracking: control.advertiserTracking,
    }),
  };
  return { service, device };
});
