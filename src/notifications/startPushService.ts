import { isSet } from '../config/BuildConfig';
import { failureSummary } from '../monitoring/failureSummary';
import type { PushService } from '../platform/pushService';
import type { NotificationsShell } from './NotificationsShell';
import { subscribeToNotificationsEvents } from './subscribeToNotificationsEvents';

export const PUSH_LAUNCH_ERROR = '[RN-ERROR] Push service error at launch';

type LaunchShell = Parameters<typeof subscribeToNotificationsEvents>[0] &
  Pick<NotificationsShell, 'monitoring'>;

/** A push SDK call that failed at launch; the launch goes on without it. */
export function reportPushLaunchFailure(
  shell: Pick<NotificationsShell, 'monitoring'>,
  operation: string,
  error: unknown,
): void {
  shell.monitoring.captureError(PUSH_LAUNCH_ERROR, { extras: { operation, error: failureSummary(error) } });
}

/**
 * Entry step 3: with a push app id, the SDK is initialised and then the start-up tap listener attached, only once
 * the initialisation is done. A throwing SDK is reported and the launch goes on without push.
 */
export function startPushService(shell: LaunchShell): void {
  const appId = shell.buildConfig.ONE_SIGNAL_APP_ID;
  if (!isSet(appId)) return;
  let operation = 'initialize';
  try {
    shell.platform.pushService.initialize(appId);
    operation = 'addClickListener';
    subscribeToNotificationsEvents(shell);
  } catch (error) {
    reportPushLaunchFailure(shell, operation, error);
  }
}

/** Whole seconds since the epoch, as the push service's tag filters expect. */
export function lastActivityDate(nowMs: number): string {
  return String(Math.floor(nowMs / 1000));
}

/** The tag `last_activity_date`, sent once at first show; a no-op in the SDK when push was never started. */
export function sendLastActivityTag(
  shell: Pick<NotificationsShell, 'monitoring'> & { platform: { pushService: Pick<PushService, 'addTags'> } },
  nowMs = Date.now(),
): void {
  try {
    shell.platform.pushService.addTags({ last_activity_date: lastActivityDate(nowMs) });
  } catch (error) {
    reportPushLaunchFailure(shell, 'addTags last_activity_date', error);
  }
}
