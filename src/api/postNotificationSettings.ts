import type { ApiDeps } from './ApiDeps';
import { NOTIFICATION_SETTINGS_PATH } from './apiPaths';

/** The push-token pair in the notification service's own field names. */
export interface NotificationTokenPair {
  firebase_id: string;
  player_id: string;
}

/** Sends the push tokens to the notification service; a failure is swallowed without a report. */
export async function postNotificationSettings(deps: ApiDeps, tokens: NotificationTokenPair): Promise<void> {
  try {
    await deps.mainApi.post(NOTIFICATION_SETTINGS_PATH, {
      firebaseId: tokens.firebase_id,
      playerId: tokens.player_id,
    });
  } catch {
    // Nothing to do: the next token change sends the pair again.
  }
}
