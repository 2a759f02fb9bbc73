import type { Subscription } from './shared';

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateService {
  readonly currentState: AppStateStatus;
  /** Listeners run in registration order; the app depends on it. */
  addChangeListener(listener: (state: AppStateStatus) => void): Subscription;
}
