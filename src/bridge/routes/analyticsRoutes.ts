import { createAnalyticsOperations } from '../../analytics/createAnalyticsOperations';
import { readDataField } from '../../protocol/ownField';
import { startOperation as start } from '../startOperation';
import { applyCustomerIdRule } from './pageRoutes';
import { route, capability } from './route';

function namedEvent(data: unknown): [unknown, unknown] {
  return [readDataField(data, 'name'), readDataField(data, 'params')];
}

/** The page's analytics events, fanned out by the analytics room. */
export const analyticsCapability = capability({
  operations: (shell) => createAnalyticsOperations(shell.analytics, shell.scrubber),
  routes: {
    analytics: route({
      needs: ['LogEvent'],
      handle: ({ data, services }) => start(services.LogEvent(...namedEvent(data))),
    }),
    trackRevenue: route({
      needs: ['TrackRevenue'],
      handle: ({ data, services }) => start(services.TrackRevenue(data)),
    }),
    logAmplitudeEvent: route({
      needs: ['LogAmplitudeEvent'],
      handle: ({ data, services }) => start(services.LogAmplitudeEvent(...namedEvent(data))),
    }),
    firebaseAnalytics: route({
      needs: ['LogFirebaseEvent'],
      handle: ({ data, services }) => start(services.LogFirebaseEvent(...namedEvent(data))),
    }),
    setUserProperties: route({
      needs: ['SetUserProperties'],
      handle: (input) => {
        start(input.services.SetUserProperties(input.data));
        applyCustomerIdRule(input);
      },
    }),
  },
});
