import type { NetInfoService } from '../platform/netInfo';

/** True only when the platform says the internet is reachable; "cannot tell yet" counts as not reachable. */
export async function isNetworkAvailable(netInfo: NetInfoService): Promise<boolean> {
  try {
    return (await netInfo.fetch()) === 'reachable';
  } catch {
    return false;
  }
}
