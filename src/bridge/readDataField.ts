/**
 * Reads one field of a request's `data` the way the page's own code would, except that inherited keys never
 * count. An absent or null `data` is a failure of the handling, as reading a field of nothing is.
 */
export function readDataField(data: unknown, field: string): unknown {
  if (data === undefined || data === null) {
    throw new TypeError(`Cannot read "${field}" of ${data === null ? 'null' : 'undefined'}`);
  }
  if (typeof data !== 'object' || !Object.prototype.hasOwnProperty.call(data, field)) return undefined;
  return (data as Record<string, unknown>)[field];
}
