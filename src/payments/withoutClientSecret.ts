import { isRecord } from '../protocol/isRecord';
/** The page's `data` for a report: the Stripe client secret, which pays the order, is left out. */
export function withoutClientSecret(data: unknown): unknown {
  if (!isRecord(data)) return data;
  const { clientSecret: _left, ...rest } = data;
  return rest;
}
