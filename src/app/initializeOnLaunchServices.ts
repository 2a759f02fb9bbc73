import type { Shell } from './Shell';

/** The launch services in fixed order: monitoring first, so every later report has it; then the trace. */
export function initializeOnLaunchServices(shell: Pick<Shell, 'monitoring' | 'LoadingFlowTrace'>): void {
  shell.monitoring.initialize();
  shell.LoadingFlowTrace.start();
}
