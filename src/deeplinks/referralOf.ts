import type { UniversalLinkData } from '../protocol';
import { getParametersFromUrl } from './getParametersFromUrl';

/**
 * The referral or promotion datum of an app link: "rc" whatever else the query has; "promocode" only together
 * with "ref"; else "ref". Keys compare exactly. Null when none of them is chosen.
 */
export function referralOf(link: string): UniversalLinkData | null {
  const query = getParametersFromUrl(link);
  const pick = (key: UniversalLinkData['key']): UniversalLinkData => ({ key, value: query.get(key) ?? '' });
  if (query.has('rc')) return pick('rc');
  if (query.has('ref') && query.has('promocode')) return pick('promocode');
  if (query.has('ref')) return pick('ref');
  return null;
}
