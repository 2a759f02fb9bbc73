import type { AppStateService, AppStateStatus } from '../appState';
import { addNoticed, Changes } from './changes';
import { OrderedEmitter, type SimContext } from './toolkit';

const SERVICE = 'appState';

export function createSimulatedAppState(ctx: SimContext) {
  const changes = new Changes();
  let current: AppStateStatus = 'active';
  const listeners = new OrderedEmitter<[AppStateStatus]>(ctx.journal, SERVICE, 'change');

  const service: AppStateService = {
    get currentState() {
      return current;
    },
    addChangeListener(listener) {
      return addNoticed(listeners, changes, listener);
    },
  };

  const control = {
    get state(): AppStateStatus {
      return current;
    },
    get listenerCount(): number {
      return listeners.count;
    },
    /**
     * Every listener runs in registration order within this call, so in one turn. Like the platform, setting the
     * state it already has notifies nobody.
     */
    set(state: AppStateStatus): void {
      if (state === current) return;
      current = state;
      ctx.journal.record(SERVICE, 'set', [state]);
      listeners.emit(state);
      changes.notify();
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
