import { initializeAmplitude } from '../analytics/initializeAmplitude';
import type { Shell } from './Shell';

/**
 * The launch services in fixed order: monitoring first, so every later report has it; then the trace, which
 * Amplitude's start needs for its span.
 */
export function initializeOnLaunchServices(
  shell: Pick<Shell, 'monitoring' | 'LoadingFlowTrace' | 'buildConfig' | 'platform'>,
): void {
  shell.monitoring.initialize();
  shell.LoadingFlowTrace.start();
  initializeAmplitude(shell);
}
