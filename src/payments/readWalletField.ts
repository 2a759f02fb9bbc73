/** An own field of the page's `data`; absent (not a failure) when `data` is not an object. */
export function readWalletField(data: unknown, field: string): unknown {
  if (typeof data !== 'object' || data === null || !Object.hasOwn(data, field)) return undefined;
  return (data as Record<string, unknown>)[field];
}
