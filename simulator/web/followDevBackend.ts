import type { Timeline } from './createTimeline';
import { pollDevBackend } from './pollDevBackend';

/** A fault the dev backend holds, as it lists them. */
export interface ArmedFault {
  path: string;
  remaining?: number;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  [field: string]: unknown;
}

/**
 * The dev backend as the panel shows it: its requests on the timeline, and its armed faults with a version that
 * changes with them.
 */
export function followDevBackend(devBackendUrl: string | null, timeline: Timeline) {
  const backend: { faults: ArmedFault[] } = { faults: [] };
  const state = { version: 0 };
  const listeners = new Set<() => void>();
  const changed = () => {
    state.version += 1;
    for (const listener of [...listeners]) listener();
  };

  async function refreshFaults(): Promise<void> {
    if (!devBackendUrl) return;
    try {
      const answer: unknown = await (await fetch(`${devBackendUrl}/__dev/faults`)).json();
      backend.faults = Array.isArray(answer) ? (answer as ArmedFault[]) : [];
      changed();
    } catch {
      // the dev backend is gone; the list stays as it was
    }
  }

  // Each request may use up a fault, so the list is asked again once requests come in.
  let faultsAsked = false;
  const stopPolling = devBackendUrl
    ? pollDevBackend(devBackendUrl, (request) => {
        timeline.add(request);
        if (backend.faults.length > 0 && !faultsAsked) {
          faultsAsked = true;
          setTimeout(() => {
            faultsAsked = false;
            void refreshFaults();
          }, 300);
        }
      })
    : () => undefined;
  void refreshFaults();

  return {
    backend,
    refreshFaults,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get version(): number {
      return state.version;
    },
    stop: stopPolling,
  };
}

export type DevBackendFollower = ReturnType<typeof followDevBackend>;
