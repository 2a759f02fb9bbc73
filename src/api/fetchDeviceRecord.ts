import type { DeviceRecord } from '../storage/DeviceRecord';
import { isDeviceRecord } from '../storage/isDeviceRecord';
import type { ApiDeps } from './ApiDeps';
import { DEVICE_GET_PATH } from './apiPaths';

/** The backend's record for a device id, or false for any failure, not-found included; nothing is reported. */
export async function fetchDeviceRecord(
  deps: ApiDeps,
  deviceId: string,
  options: { signal?: AbortSignal } = {},
): Promise<DeviceRecord | false> {
  try {
    const response = await deps.mainApi.get<unknown>(DEVICE_GET_PATH + encodeURIComponent(deviceId), {
      signal: options.signal,
    });
    return isDeviceRecord(response.data) ? response.data : false;
  } catch {
    return false;
  }
}
