/** What the page and the error tag see: "Cancelled" for any kind of shopper cancellation, else the kit's code. */
export function adyenErrorCode(errorCode: unknown): string | undefined {
  if (errorCode === undefined || errorCode === null) return undefined;
  const text = String(errorCode);
  return text.includes('canceled') ? 'Cancelled' : text;
}
