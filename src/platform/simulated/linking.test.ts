/*
 * Checks how the simulated linking service answers for the launch link and for opening a URL, by
 * default and after a test scripts another outcome. The two treat failure differently: a failed
 * launch-link query becomes null, while a failed open reaches the caller as a rejection.
 */
import { describe } from 'vitest';
import { PlatformError } from '../shared';
import { itConforms } from './conformance';
import { createSimulatedLinking } from './linking';

describe('simulated linking', () => {
  itConforms('linking', createSimulatedLinking, [
    {
      name: 'no launch link by default',
      call: (s) => s.getInitialURL(),
      result: null,
      journal: [['getInitialURL']],
    },
    {
      name: 'the launch link',
      script: (c) => c.launchWith('https://shop.example/offers?rc=FRIEND'),
      call: (s) => s.getInitialURL(),
      result: 'https://shop.example/offers?rc=FRIEND',
      journal: [['getInitialURL']],
    },
    {
      name: 'a failing launch-link query resolves null',
      // Needs no error code, because the service drops the error and answers null.
      script: (c) => c.initialURL.fail(new Error('no activity')),
      call: (s) => s.getInitialURL(),
      result: null,
      journal: [['getInitialURL']],
    },
    {
      name: 'openURL answers true by default',
      // The URL is journaled but not examined, so the answer comes from the script whatever the
      // scheme.
      call: (s) => s.openURL('market://details?id=shop'),
      result: true,
      journal: [['openURL', ['market://details?id=shop']]],
    },
    {
      name: 'openURL passes the set answer through',
      script: (c) => c.openAnswer.answer(false),
      call: (s) => s.openURL('itms-apps://apps.apple.com/app/id1'),
      result: false,
      journal: [['openURL', ['itms-apps://apps.apple.com/app/id1']]],
    },
    {
      name: 'openURL rejects when failed',
      // The code must survive to the caller, as `fails` below compares it.
      script: (c) => c.openAnswer.fail(new PlatformError('No app can open it', { code: 'E_NO_HANDLER' })),
      call: (s) => s.openURL('weird://x'),
      fails: { code: 'E_NO_HANDLER' },
      journal: [['openURL', ['weird://x']]],
    },
  ]);
});
