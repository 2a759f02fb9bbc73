import axios from 'axios';
import type { StorageItem } from '../../storage/StorageItem';

export interface ReleaseCheckDeps {
  /** Taken at the time of the check: in non-production the current tenant's address. */
  storefrontAddress: string;
  releaseHash: StorageItem<string>;
  reload(): void;
}

export const RELEASE_FILE = 'buildHash.txt';

/**
 * Reloads the page when the storefront has published a new release since the last check. The first check after
 * installation only stores the hash. Any failure ends the check silently: the page keeps running as it is.
 */
export async function checkStorefrontRelease(deps: ReleaseCheckDeps): Promise<void> {
  // A tenant without a storefront address would ask a relative path, which a browser resolves against the
  // shell's own origin and whose answer is no storefront's release.
  if (!/^https?:\/\//i.test(deps.storefrontAddress)) return;
  try {
    // A bare client on purpose: no backend headers, no retries, no time limit, the body kept as text.
    const response = await axios.get<string>(`${deps.storefrontAddress}${RELEASE_FILE}`, {
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
    });
    const hash = response.data;
    if (typeof hash !== 'string') return;
    const stored = await deps.releaseHash.get();
    if (hash === stored) return;
    await deps.releaseHash.set(hash);
    if (stored !== undefined && stored !== '') deps.reload();
  } catch {
    // Offline, an error status or a storage failure: nothing to report and nothing to change.
  }
}
