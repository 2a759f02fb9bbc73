import { postNotificationSettings } from '../api/postNotificationSettings';
import { updateDeviceRecord } from '../api/updateDeviceRecord';
import { ownField } from '../protocol/ownField';
import type { NotificationsShell } from './NotificationsShell';

interface TokenPairForDevice {
  deviceId: string;
  firebase_id: string;
  player_id: string;
}

/**
 * The token pair, fetched afresh, and the current environment's device id: the token first, then the device map
 * (read once the token is there), then the push id. Null while there is no device record to send it for.
 */
async function tokenPairForDevice(shell: NotificationsShell): Promise<TokenPairForDevice | null> {
  const { messaging, pushService } = shell.platform;
  const firebaseId = await messaging.getToken();
  const devices = shell.Store.getState().AppReducer.device;
  const playerId = await pushService.getUserId();
  const deviceId = ownField(ownField(devices, shell.buildConfig.ENVIRONMENT ?? ''), 'id');
  if (typeof deviceId !== 'string' || deviceId === '') return null;
  return { deviceId, firebase_id: firebaseId, player_id: playerId ?? '' };
}

/** The token pair to the device's record. */
export async function sendFCMTokenToServer(shell: NotificationsShell): Promise<void> {
  const pair = await tokenPairForDevice(shell);
  if (!pair) return;
  await updateDeviceRecord(shell, pair.deviceId, {
    firebase_id: pair.firebase_id,
    player_id: pair.player_id,
  });
}

/** The token pair to the notification service. */
export async function sendNotificationTokensToServer(shell: NotificationsShell): Promise<void> {
  const pair = await tokenPairForDevice(shell);
  if (!pair) return;
  await postNotificationSettings(shell, { firebase_id: pair.firebase_id, player_id: pair.player_id });
}
