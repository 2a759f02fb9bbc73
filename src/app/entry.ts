import { listenNotificationOpened } from '../notifications/listenNotificationOpened';
import { reportPushLaunchFailure, startPushService } from '../notifications/startPushService';
import { initializeOnLaunchServices } from './initializeOnLaunchServices';
import type { Shell } from './Shell';

/** Runs right after `createShell`, without a wait; the host then registers `App`. */
export function runEntrySequence(shell: Shell): void {
  // 1. Asks for the launching notification now; the rest follows when the answer arrives, after monitoring is up.
  listenNotificationOpened(shell).catch((error: unknown) =>
    reportPushLaunchFailure(shell, 'listenNotificationOpened', error),
  );
  // 2. Monitoring, the trace, Amplitude.
  initializeOnLaunchServices(shell);
  // 3. The push SDK, then its tap listener; a throwing SDK is reported, and the launch goes on.
  startPushService(shell);
  // 4. The token an earlier launch stored, read now so the scrubber knows it before the page can send it.
  void shell.scrubber.whenReady();
}
