import { failureSummary } from '../monitoring/failureSummary';

function isFailure(value: unknown): boolean {
  return value instanceof Error || (typeof value === 'object' && value !== null && 'isAxiosError' in value);
}

/**
 * A copy of event properties in which every failure, however deep, is its failure summary: a raw request error
 * carries its config, and with it the bearer token and the event API's key.
 */
export function summariseFailures(value: unknown, ancestors = new WeakSet<object>()): unknown {
  if (isFailure(value)) return failureSummary(value);
  if (typeof value !== 'object' || value === null) return value;
  // Only a value that contains itself is cut; one object met twice side by side is copied both times.
  if (ancestors.has(value)) return '[circular]';
  const prototype = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && prototype !== Object.prototype && prototype !== null) return value;
  ancestors.add(value);
  const copy = Array.isArray(value)
    ? value.map((item) => summariseFailures(item, ancestors))
    : Object.fromEntries(
        Object.entries(value).map(([key, item]) => [key, summariseFailures(item, ancestors)]),
      );
  ancestors.delete(value);
  return copy;
}
