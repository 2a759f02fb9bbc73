import type { DeviceServicesShell } from './DeviceServicesShell';

// The pulses run back to back on the one thread: a huge count from the page would hold it for minutes.
export const MAX_PULSES = 100;

/** One medium pulse for each whole i from 0 below `count`, even with the Android touch feedback off. */
export function hapticFeedback({ platform }: Pick<DeviceServicesShell, 'platform'>, count: unknown): void {
  if (typeof count !== 'number') return;
  const pulses = Math.min(count, MAX_PULSES);
  for (let i = 0; i < pulses; i += 1) {
    platform.haptics.trigger('impactMedium', { ignoreAndroidSystemSettings: true });
  }
}
