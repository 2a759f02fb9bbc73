import { isSet } from '../config/BuildConfig';
import { initializeOnLaunchServices } from './initializeOnLaunchServices';
import type { Shell } from './Shell';

/** Runs right after `createShell`, without a wait; the host then registers `App`. */
export function runEntrySequence(shell: Shell): void {
  initializeOnLaunchServices(shell);
  const appId = shell.buildConfig.ONE_SIGNAL_APP_ID;
  if (isSet(appId)) shell.platform.pushService.initialize(appId);
}
