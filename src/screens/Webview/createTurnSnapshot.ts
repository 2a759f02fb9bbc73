/**
 * The value as it stood when the current turn began: the first read in a turn takes it, later reads in the same
 * turn get the same value, whatever was changed in between. The web view reports a failure and its load end in
 * one turn, and the load end must not see the failure's own changes.
 */
export function createTurnSnapshot<T>(read: () => T): () => T {
  let taken: { value: T } | undefined;
  return () => {
    if (!taken) {
      taken = { value: read() };
      // A promise job, not queueMicrotask, which fake timers may replace.
      void Promise.resolve().then(() => {
        taken = undefined;
      });
    }
    return taken.value;
  };
}
