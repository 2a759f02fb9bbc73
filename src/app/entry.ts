import { initializeOnLaunchServices } from './initializeOnLaunchServices';
import type { Shell } from './Shell';

/** Runs right after `createShell`, without a wait; the host then registers `App`. */
export function runEntrySequence(shell: Shell): void {
  initializeOnLaunchServices(shell);
}
