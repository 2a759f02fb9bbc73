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
