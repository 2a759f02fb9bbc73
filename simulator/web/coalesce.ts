export interface CoalesceOptions {
  /** No run sooner than this after the last one. */
  minIntervalMs?: number;
  /**
   * Runs wait for a moment the page's thread is idle, at most this long: during a burst of bridge messages the
   * thread is never idle, and drawing there would delay the messages, since the storefront's frame shares it.
   */
  idleWithinMs?: number;
}

interface Scheduling {
  frame(cb: () => void): void;
  idle?(cb: () => void, timeoutMs: number): void;
}

function browserScheduling(): Scheduling {
  return {
    frame:
      typeof requestAnimationFrame === 'function'
        ? (cb) => requestAnimationFrame(cb)
        : (cb) => setTimeout(cb, 16),
    idle:
      typeof requestIdleCallback === 'function'
        ? (cb, timeout) => requestIdleCallback(cb, { timeout })
        : undefined,
  };
}

/**
 * Runs `fn` at most once per animation frame, no sooner than `minIntervalMs` after its last run and, where the
 * browser can tell, once its thread is idle, however often it is asked for: a burst of bridge messages redraws
 * the panel and the inspector after the burst (or once in `idleWithinMs` while it lasts), not once per message.
 */
export function coalesce(
  fn: () => void,
  options: CoalesceOptions = {},
  scheduling: Scheduling = browserScheduling(),
): () => void {
  const { minIntervalMs = 0, idleWithinMs } = options;
  let pending = false;
  let lastRun = -Infinity;
  const run = () => {
    pending = false;
    lastRun = performance.now();
    fn();
  };
  const { frame, idle } = scheduling;
  const whenIdle =
    idle && idleWithinMs !== undefined ? () => idle(() => frame(run), idleWithinMs) : () => frame(run);
  return () => {
    if (pending) return;
    pending = true;
    const wait = lastRun + minIntervalMs - performance.now();
    if (wait > 0) setTimeout(whenIdle, wait);
    else whenIdle();
  };
}
