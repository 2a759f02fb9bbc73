import { failureSummary } from '../monitoring/failureSummary';

function isFailure(value: unknown): boolean {
  return value instanceof Error || (typeof value === 'object' && value !== null && 'isAxiosError' in value);
}

/**
 * A copy of event properties in which every failure, however deep, is its failure summary: a raw request error
 * carries its config, and with it the bearer token and the event API's key.
 */
export function summariseFailures(value: unknown, seen = new WeakSet<object>()): unknown {
  if (isFailure(value)) return failureSummary(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => summariseFailures(item, seen));
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, summariseFailures(item, seen)]));
}
