/*
 * Runs the launch-link query through the conformance table: no link, a set link and a failed
 * query. Links that arrive while the app runs are not exercised here.
 */
import { describe } from 'vitest';
import { PlatformError } from '../shared';
import { itConforms } from './conformance';
import { createSimulatedDynamicLinks } from './dynamicLinks';

describe('simulated dynamicLinks', () => {
  itConforms('dynamicLinks', createSimulatedDynamicLinks, [
    {
      name: 'no launch link by default',
      call: (s) => s.getInitialLink(),
      result: null,
      journal: [['getInitialLink']],
    },
    {
      name: 'the launch link',
      script: (c) => c.setLaunchLink('https://shop.page.link/?deep_link_value=promo'),
      call: (s) => s.getInitialLink(),
      result: { url: 'https://shop.page.link/?deep_link_value=promo' },
      journal: [['getInitialLink']],
    },
    {
      name: 'a failed launch-link query resolves null',
      // The service catches the rejection and answers null, so this row expects a `result` and not
      // `fails`.
      script: (c) => c.initial.fail(new PlatformError('no service')),
      call: (s) => s.getInitialLink(),
      result: null,
      journal: [['getInitialLink']],
    },
  ]);
});
