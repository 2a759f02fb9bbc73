import { failureSummary } from '../monitoring/failureSummary';
import type { Monitoring } from '../monitoring/createMonitoring';

export const SUBSYSTEM_START_ERROR = '[RN-ERROR] Subsystem start error';

/**
 * Starts one subsystem from a first-show effect. A start that throws (an SDK whose native side is missing or not
 * configured) is reported and gives `instead`; the subsystems after it still start and the screen stays.
 */
export function startGuarded<T>(
  monitoring: Pick<Monitoring, 'captureError'>,
  subsystem: string,
  start: () => T,
  instead: T,
): T {
  try {
    return start();
  } catch (error) {
    monitoring.captureError(SUBSYSTEM_START_ERROR, { extras: { subsystem, error: failureSummary(error) } });
    return instead;
  }
}
