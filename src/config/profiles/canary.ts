import type { BuildConfig } from '../BuildConfig';
import { simulatorProfile } from './simulator';

/** The bearer token the secrets test stores: a canary of its own, found nowhere it should not be. */
export const CANARY_BEARER_TOKEN = 'canary-bearer-token-5d1e9a';

/**
 * The simulator's profile with a distinct canary in every secret setting, for the test that looks for secrets in
 * everything that leaves the app.
 */
export const canaryProfile: BuildConfig = {
  ...simulatorProfile,
  BI_AUTH_KEY: 'canary-bi-auth-key-8c2f41',
  APPSFLYER_DEV_KEY: 'canary-appsflyer-key-b7e033',
  AMPLITUDE_KEY: 'canary-amplitude-key-49d0c6',
  ADYEN_KEY: 'test_CANARYADYENKEY71A5',
};
