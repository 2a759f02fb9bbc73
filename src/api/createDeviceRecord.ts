import { isCancel } from 'axios';
import { failureSummary } from '../monitoring/failureSummary';
import type { DeviceRecord } from '../storage/DeviceRecord';
import { isDeviceRecord } from '../storage/isDeviceRecord';
import type { ApiDeps } from './ApiDeps';
import { postEventRecord } from './postEventRecord';
import { DEVICE_CREATE_PATH } from './apiPaths';
import { isNetworkAvailable } from './isNetworkAvailable';

export interface CreateDeviceBody {
  id: string;
  player_id: string | null;
}

export interface CreateDeviceAnswer {
  device: DeviceRecord;
  [field: string]: unknown;
}

/**
 * Creates the device record. On failure the callback runs first, the failure goes to the event API, and it is
 * reported only while the network is reachable: a phone without a connection is not a backend fault. A request
 * aborted through `signal` stops its retries and ends quietly.
 */
export async function createDeviceRecord(
  deps: ApiDeps,
  body: CreateDeviceBody,
  onFailure?: (error: unknown) => void,
  options: { signal?: AbortSignal } = {},
): Promise<CreateDeviceAnswer | false> {
  try {
    const response = await deps.mainApi.post<unknown>(DEVICE_CREATE_PATH, body, { signal: options.signal });
    const answer = response.data as Partial<CreateDeviceAnswer> | null;
    // An answer without a record (a proxy's page, say) would be stored as the device: treat it as a failure.
    if (!isDeviceRecord(answer?.device))
      throw new Error('The device creation answered without a device record');
    return answer as CreateDeviceAnswer;
  } catch (error) {
    // Called off by its caller (a superseded registration run): no failure of the backend's.
    if (isCancel(error)) return false;
    try {
      onFailure?.(error);
    } catch {
      // The callback's own trouble must not hide the failure it was told about.
    }
    void postEventRecord(deps, 'Create device error:', { error: failureSummary(error), data: body });
    if (await isNetworkAvailable(deps.platform.netInfo)) {
      deps.monitoring.captureError('[API-ERROR] Error while trying create device with data', {
        extras: { response: body, apiURL: DEVICE_CREATE_PATH },
      });
    }
    return false;
  }
}
