export type HapticPattern = 'impactLight' | 'impactMedium' | 'impactHeavy';

export interface HapticOptions {
  /** Pulse even when the Android touch-feedback setting is off. */
  ignoreAndroidSystemSettings: boolean;
}

export interface HapticsService {
  /** Synchronous; no result and no failure the app relies on. */
  trigger(pattern: HapticPattern, options: HapticOptions): void;
}
