const REDACTED = '[redacted]';

/**
 * A report's value with every mention of the client secret replaced: Stripe's errors and failures may quote the
 * secret they were given, and a report must never carry it.
 */
export function redactClientSecret(value: unknown, secret: unknown, depth = 0): unknown {
  if (typeof secret !== 'string' || secret === '') return value;
  if (typeof value === 'string') return value.includes(secret) ? value.split(secret).join(REDACTED) : value;
  if (typeof value !== 'object' || value === null || depth > 8) return value;
  if (Array.isArray(value)) return value.map((item) => redactClientSecret(item, secret, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = redactClientSecret(item, secret, depth + 1);
  return out;
}
