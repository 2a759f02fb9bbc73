import type { ApiDeps } from '../api/ApiDeps';
import { fetchDeviceRecord } from '../api/fetchDeviceRecord';
import { createDeviceRecord } from '../api/createDeviceRecord';
import { failureSummary } from '../monitoring/failureSummary';
import type { DeviceInfoService } from '../platform/deviceInfo';
import type { PushService } from '../platform/pushService';
import type { DeviceByEnvironment, DeviceRecord } from '../storage/DeviceRecord';
import type { RootState } from '../store/createAppStore';
import { isRunCancelled, type InitDeviceWorker, type RegistrationRun } from '../store/rootTask';
import { setDeviceAction, setLoadingErrorAction } from '../store/slices/AppSlice';
import { deviceIdOf } from './deviceIdOf';
import { hasUsableEntry, mergeDeviceRecord } from './mergeDeviceRecord';

export const DEVICE_SPAN = 'device initialization';

/** What registration needs of the shell, besides the backend requests' own parts. */
export interface DeviceRegistrationDeps extends ApiDeps {
  storage: {
    deviceStorageItem: { get(): Promise<unknown>; set(value: DeviceByEnvironment): Promise<void> };
  };
  LoadingFlowTrace: { createSpan(name: string): { finish(): void } | undefined };
  monitoring: ApiDeps['monitoring'] & { setTag(name: string, value: string): void };
  platform: ApiDeps['platform'] & {
    deviceInfo: Pick<DeviceInfoService, 'os' | 'osVersion' | 'getUniqueId'>;
    pushService: Pick<PushService, 'getUserId'>;
  };
}

/**
 * The registration worker for the "INIT_DEVICE" runner. `getShell` is read when a run starts, since the worker is
 * made before the store that runs it.
 */
export function createInitDeviceWorker(getShell: () => DeviceRegistrationDeps): InitDeviceWorker<RootState> {
  return async function initDeviceWorker(run: RegistrationRun<RootState>): Promise<void> {
    const shell = getShell();
    const environment = shell.buildConfig.ENVIRONMENT ?? '';
    const pause = <T>(promise: Promise<T>): Promise<T> => run.pause(promise);

    const setLoadingError = (value: boolean) => run.dispatch(setLoadingErrorAction(value));
    const clearLoadingError = () => {
      if (run.getState().AppReducer.loadingError) setLoadingError(false);
    };

    const setDevice = async (record: DeviceRecord) => {
      const merged = mergeDeviceRecord(
        await pause(shell.storage.deviceStorageItem.get()),
        environment,
        record,
      );
      await pause(shell.storage.deviceStorageItem.set(merged));
      run.dispatch(setDeviceAction(merged));
    };

    // The callback may come after this run was superseded; a superseded run sets nothing.
    const createDevice = (deviceId: string, playerId: string | null) =>
      createDeviceRecord(
        shell,
        { id: deviceId, player_id: playerId },
        () => {
          if (!run.cancelled) setLoadingError(true);
        },
        { signal: run.signal },
      );

    const span = shell.LoadingFlowTrace.createSpan(DEVICE_SPAN);
    let stored: { value: unknown } | undefined;
    let deviceId: string | undefined;
    try {
      stored = { value: await pause(shell.storage.deviceStorageItem.get()) };
      const uniqueId = await pause(shell.platform.deviceInfo.getUniqueId());
      const playerId = await pause(shell.platform.pushService.getUserId());
      deviceId = deviceIdOf(uniqueId);
      shell.monitoring.setTag('deviceId', deviceId);

      if (hasUsableEntry(stored.value, environment)) {
        run.dispatch(setDeviceAction(stored.value));
      } else {
        const found = await pause(fetchDeviceRecord(shell, deviceId, { signal: run.signal }));
        if (found) {
          clearLoadingError();
          await setDevice(found);
        } else {
          const created = await pause(createDevice(deviceId, playerId ?? null));
          if (created) {
            clearLoadingError();
            await setDevice(created.device);
          }
        }
      }
    } catch (error) {
      // Superseded: stop here, finishing nothing; the runner swallows the abort.
      if (isRunCancelled(error) || run.cancelled) throw error;
      shell.monitoring.captureError('[RN-ERROR] init device exception', {
        extras: {
          ...(stored?.value !== undefined ? { device: stored.value } : {}),
          ...(deviceId !== undefined ? { uuid: deviceId } : {}),
          error: failureSummary(error),
        },
      });
    }
    span?.finish();
  };
}
