import type { Reachability } from '../netInfo';

/** The package's `isInternetReachable`: null (or missing) while it cannot tell yet. */
export function mapNetInfoState(
  state: { isInternetReachable?: boolean | null } | null | undefined,
): Reachability {
  const reachable = state?.isInternetReachable;
  if (reachable === true) return 'reachable';
  if (reachable === false) return 'unreachable';
  return 'unknown';
}
