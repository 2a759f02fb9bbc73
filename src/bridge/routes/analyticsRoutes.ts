/*
 * Routes the page's analytics requests to operations built from the shell's analytics and
 * scrubber. Each handler hands the resulting promise to `startOperation`, so the handling of the
 * message does not last until the event is delivered.
 */
import { createAnalyticsOperations } from '../../analytics/createAnalyticsOperations';
import { readDataField } from '../../protocol/ownField';
import { startOperation as start } from '../startOperation';
import { applyCustomerIdRule } from './pageRoutes';
import { route, capability } from './route';

function namedEvent(data: unknown): [unknown, unknown] {
  // A tuple, so callers can spread it into two arguments: `{ name: 'view', params: { page: 1 } }`
  // becomes `logEvent('view', { page: 1 })`. Neither value is checked here.
  return [readDataField(data, 'name'), readDataField(data, 'params')];
}

/** The page's analytics events, fanned out by the analytics room. */
export const analyticsCapability = capability({
  operations: (shell) => createAnalyticsOperations(shell.analytics, shell.scrubber),
  routes: {
    analytics: route({
      needs: ['logEvent'],
      handle: ({ data, services }) => start(services.logEvent(...namedEvent(data))),
    }),
    trackRevenue: route({
      needs: ['trackRevenue'],
      handle: ({ data, services }) => start(services.trackRevenue(data)),
    }),
    logAmplitudeEvent: route({
      needs: ['logAmplitudeEvent'],
      handle: ({ data, services }) => start(services.logAmplitudeEvent(...namedEvent(data))),
    }),
    firebaseAnalytics: route({
      needs: ['logFirebaseEvent'],
      handle: ({ data, services }) => start(services.logFirebaseEvent(...namedEvent(data))),
    }),
    setUserProperties: route({
      needs: ['setUserProperties'],
      handle: (input) => {
        start(input.services.setUserProperties(input.data));
        // Runs without waiting for the operation above. An id of 42 is stored as '42', while 0 or
        // an empty text leaves the slice as it was.
        applyCustomerIdRule(input);
      },
    }),
  },
});
