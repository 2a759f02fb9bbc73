/** A field the value holds itself; inherited keys and fields of non-objects read as absent. */
export function ownField(value: unknown, field: string): unknown {
  if (typeof value !== 'object' || value === null || !Object.prototype.hasOwnProperty.call(value, field)) {
    return undefined;
  }
  return (value as Record<string, unknown>)[field];
}
