import { useSyncExternalStore } from 'react';
import type { SimulatedDevice } from '../../src/app/host';
import type { Subscription } from '../../src/app/hostSettings';
import { coalesce } from './coalesce';

interface Watchable {
  subscribe(listener: () => void): Subscription;
}

function isWatchable(value: unknown): value is Watchable {
  return typeof value === 'object' && value !== null && typeof (value as Watchable).subscribe === 'function';
}

// Quick enough for a person at the panel, rare enough not to slow a burst of bridge messages.
const PANEL_REDRAW = { minIntervalMs: 100, idleWithinMs: 500 };

const versions = new WeakMap<
  SimulatedDevice,
  { version: number; subscribe(listener: () => void): () => void }
>();

/** A number that changes whenever anything on the device changes: every control that can tell, and the journal. */
function watchOf(device: SimulatedDevice) {
  let watch = versions.get(device);
  if (!watch) {
    const state = { version: 0 };
    const listeners = new Set<() => void>();
    const redraw = coalesce(() => {
      for (const listener of [...listeners]) listener();
    }, PANEL_REDRAW);
    const bump = () => {
      state.version += 1;
      redraw();
    };
    device.journal.subscribe(bump);
    for (const control of Object.values(device)) if (isWatchable(control)) control.subscribe(bump);
    watch = {
      get version() {
        return state.version;
      },
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    versions.set(device, watch);
  }
  return watch;
}

export function useDeviceVersion(device: SimulatedDevice): number {
  const watch = watchOf(device);
  return useSyncExternalStore(watch.subscribe, () => watch.version);
}
