/**
 * Runs `fn` once per animation frame however often it is asked for, so a burst of bridge messages redraws the
 * panel and the inspector once, not once per message.
 */
export function coalesce(fn: () => void): () => void {
  let pending = false;
  const schedule =
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame
      : (cb: () => void) => setTimeout(cb, 16);
  return () => {
    if (pending) return;
    pending = true;
    schedule(() => {
      pending = false;
      fn();
    });
  };
}
