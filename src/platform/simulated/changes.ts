import type { Subscription } from '../shared';

/** Tells a control panel that a simulated service's visible state changed, so it can redraw. */
export class Changes {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Adds a listener and tells the panel, on adding and on removal, since listener counts are drawn. */
export function addNoticed<Args extends unknown[]>(
  emitter: { add(fn: (...args: Args) => void): Subscription },
  changes: Changes,
  listener: (...args: Args) => void,
): Subscription {
  const subscription = emitter.add(listener);
  changes.notify();
  return {
    remove() {
      subscription.remove();
      changes.notify();
    },
  };
}
