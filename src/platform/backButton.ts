import type { Subscription } from './shared';

/** The Android hardware back button. */
export interface BackButton {
  /** A listener returning true consumes the press; otherwise the system handles it (the app closes). */
  addPressListener(listener: () => boolean): Subscription;
}
