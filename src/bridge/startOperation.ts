/**
 * Starts an operation that the route does not wait for. Such operations handle their own failures; a rejection
 * that still escapes is neither reported nor answered, and must not surface as an unhandled rejection.
 */
export function startOperation(result: unknown): void {
  if (typeof (result as PromiseLike<unknown> | undefined)?.then === 'function') {
    (result as PromiseLike<unknown>).then(undefined, () => undefined);
  }
}
