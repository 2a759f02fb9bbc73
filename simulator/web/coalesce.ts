/**
 * Runs `fn` at most once per animation frame, and no sooner than `minIntervalMs` after its last run, however often
 * it is asked for: a burst of bridge messages redraws the panel and the inspector a few times, not once per
 * message, and the drawing does not slow the bridge it shows.
 */
export function coalesce(fn: () => void, minIntervalMs = 0): () => void {
  let pending = false;
  let lastRun = -Infinity;
  const frame =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame
      : (cb: () => void) => setTimeout(cb, 16);
  const run = () => {
    pending = false;
    lastRun = performance.now();
    fn();
  };
  return () => {
    if (pending) return;
    pending = true;
    const wait = lastRun + minIntervalMs - performance.now();
    if (wait > 0) setTimeout(() => frame(run), wait);
    else frame(run);
  };
}
