import { failureSummary } from '../monitoring/failureSummary';
import { walletFailure } from './walletFailure';

/** A raised failure in report extras: its summary (the message) with the data fields the wallet attached. */
export const reportedFailure = (failure: unknown): Record<string, unknown> => ({
  ...failureSummary(failure),
  ...walletFailure(failure),
});
