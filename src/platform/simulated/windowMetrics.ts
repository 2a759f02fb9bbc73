/*
 * Simulates window size and safe area insets, held in closure variables that the service reads and
 * the control replaces. Components using the insets hook subscribe to a listener set and re-render
 * when the control sets new insets. A new window size is only stored and journaled; callers get it
 * by asking again. The provider just passes its children through, since the insets do not travel
 * by context.
 */
import { Fragment, createElement, useSyncExternalStore, type ReactNode } from 'react';
import type { Insets, WindowMetrics, WindowSize } from '../windowMetrics';
import type { SimContext } from './toolkit';

const SERVICE = 'windowMetrics';
const DEFAULT_WINDOW: WindowSize = { width: 390, height: 844 };
const DEFAULT_INSETS: Record<SimContext['os'], Insets> = {
  ios: { top: 47, bottom: 34, left: 0, right: 0 },
  android: { top: 24, bottom: 0, left: 0, right: 0 },
};

export function createSimulatedWindowMetrics(ctx: SimContext) {
  let window: WindowSize = { ...DEFAULT_WINDOW };
  let insets: Insets = { ...DEFAULT_INSETS[ctx.os] };
  // A separate copy, so later inset changes leave it alone: on iOS its bottom stays 34 after
  // setInsets({ bottom: 0 }).
  let initialInsets: Insets | null = { ...insets };
  const listeners = new Set<() => void>();

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const notify = () => {
    // Loops over a copy, so listeners added or removed during the round do not alter it.
    for (const listener of [...listeners]) listener();
  };

  function SafeAreaProvider({ children }: { children?: ReactNode }) {
    return createElement(Fragment, null, children);
  }

  const service: WindowMetrics = {
    getWindow() {
      ctx.journal.record(SERVICE, 'getWindow', []);
      return { ...window };
    },
    SafeAreaProvider,
    // The snapshot is the insets object itself, replaced on every change, so readers re-render only then.
    useInsets: () => useSyncExternalStore(subscribe, () => insets),
    get initialInsets() {
      return initialInsets;
    },
  };

  const control = {
    get window(): WindowSize {
      return { ...window };
    },
    /** Later readers see the new size; what was computed from the old one stays. */
    setWindow(size: WindowSize): void {
      window = { ...size };
      ctx.journal.record(SERVICE, 'setWindow', [size]);
    },
    get insets(): Insets {
      return insets;
    },
    setInsets(next: Partial<Insets>): void {
      // Builds a new object and assigns it before notifying, because React rereads the snapshot
      // then and skips the render if the reference is unchanged.
      insets = { ...insets, ...next };
      ctx.journal.record(SERVICE, 'setInsets', [insets]);
      notify();
    },
    setInitialInsets(next: Insets | null): void {
      initialInsets = next && { ...next };
    },
  };
  return { service, control };
}
