import { isSet } from '../config/BuildConfig';
import type { ProductAnalyticsService } from '../platform/productAnalytics';

/** A call that is dropped: like the SDK's held call it never settles, but nothing keeps it or its properties. */
const dropped = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * The product-analytics service as the app calls it. Without a key the SDK is never started and would keep every
 * call, properties and all, for the life of the process; such calls are dropped here instead. With a key the start
 * is asked for at launch, before the page can send anything, and the SDK holds calls only while it is under way.
 */
export function dropWithoutKey(
  service: ProductAnalyticsService,
  apiKey: string | undefined,
): ProductAnalyticsService {
  if (isSet(apiKey)) return service;
  return {
    init: (key) => service.init(key),
    track: () => dropped(),
    setUserProperties: () => dropped(),
    revenue: () => dropped(),
  };
}
