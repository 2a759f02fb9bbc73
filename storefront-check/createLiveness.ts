import type { Page } from 'playwright-core';

/** The page stopped answering: its renderer is busy without a break, so every wait on it would last for ever. */
export class PageStuckError extends Error {}

export interface Liveness {
  /** The promise, or a PageStuckError as soon as the page stops answering. */
  guard<T>(work: Promise<T>): Promise<T>;
  stop(): void;
}

const PING_EVERY_MS = 500;

/**
 * Asks the page a trivial question every half second, from outside it. No answer for `stuckMs` means a script
 * holds the renderer (the storefront shares it with the shell), and every guarded wait ends at once.
 */
export function createLiveness(page: Page, stuckMs: number): Liveness {
  let fail: (error: PageStuckError) => void = () => undefined;
  const stuck = new Promise<never>((_resolve, reject) => {
    fail = reject;
  });
  // Nobody may be waiting when it happens.
  stuck.catch(() => undefined);
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let watchdog: ReturnType<typeof setTimeout> | undefined;

  function ping(): void {
    if (stopped) return;
    const asked = Date.now();
    watchdog = setTimeout(() => {
      stopped = true;
      fail(
        new PageStuckError(
          `the page stopped answering for ${Math.round(stuckMs / 100) / 10} s (a script that never yields?): the check closed it`,
        ),
      );
    }, stuckMs);
    page
      .evaluate(() => 0)
      .then(
        () => {
          clearTimeout(watchdog);
          if (!stopped) timer = setTimeout(ping, Math.max(0, PING_EVERY_MS - (Date.now() - asked)));
        },
        // A closed page answers no more; whoever waits on it hears that from its own call.
        () => clearTimeout(watchdog),
      );
  }
  ping();

  return {
    guard: <T>(work: Promise<T>) => Promise.race([work, stuck]),
    stop() {
      stopped = true;
      clearTimeout(timer);
      clearTimeout(watchdog);
    },
  };
}
