import type { ApiDeps } from './ApiDeps';
import { DEVICE_UPDATE_PATH } from './apiPaths';

export interface UpdateDeviceBody {
  firebase_id: string;
  player_id: string;
}

/** Sends the device's push tokens to its record; a failure is always reported, then false. */
export async function updateDeviceRecord(
  deps: ApiDeps,
  deviceId: string,
  body: UpdateDeviceBody,
): Promise<unknown> {
  const path = DEVICE_UPDATE_PATH + encodeURIComponent(deviceId);
  try {
    const response = await deps.mainApi.post(path, body);
    return response.data;
  } catch {
    deps.monitoring.captureError('[API-ERROR] Error while trying update device with data', {
      extras: { response: body, apiURL: `${deps.buildConfig.BASE_API_URL ?? ''}${path}` },
    });
    return false;
  }
}
