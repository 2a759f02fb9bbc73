/** Starts a piece of work now or once an earlier one has settled; never rejects towards the caller. */
export type InFlightLimit = (work: () => Promise<unknown>) => Promise<void>;

/**
 * At most `limit` pieces of work at once, the rest started in the order given as earlier ones settle. A burst of
 * page events then costs each message a place in the line, not a request of its own started at once: the event
 * thread goes on answering the page while the posts go out.
 */
export function limitInFlight(limit: number): InFlightLimit {
  let running = 0;
  const waiting: (() => void)[] = [];
  const next = () => {
    running -= 1;
    waiting.shift()?.();
  };
  return async (work) => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    running += 1;
    try {
      await work();
    } catch {
      // The work reports its own failures.
    } finally {
      next();
    }
  };
}
