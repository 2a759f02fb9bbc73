import { hasOwn } from './hasOwn';

/** A field the value holds itself; inherited keys and fields of non-objects read as absent. */
export function ownField(value: unknown, field: string): unknown {
  if (typeof value !== 'object' || value === null || !hasOwn(value, field)) return undefined;
  return (value as Record<string, unknown>)[field];
}

/**
 * A field of a request's `data`, read as the page's own code would (inherited keys never count), except that an
 * absent or null `data` is a failure of the handling, as reading a field of nothing is.
 */
export function readDataField(data: unknown, field: string): unknown {
  if (data === undefined || data === null) {
    throw new TypeError(`Cannot read "${field}" of ${data === null ? 'null' : 'undefined'}`);
  }
  return ownField(data, field);
}
