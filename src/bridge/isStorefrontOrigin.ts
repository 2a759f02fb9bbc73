import { originOf } from '../protocol/originOf';

/** Whether `url` lies on the storefront's own origin; false whenever either address has no origin. */
export function isStorefrontOrigin(url: unknown, storefrontAddress: unknown): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(storefrontAddress);
}
