import type { BuildConfig } from '../../config/BuildConfig';
import { loadProfile, type ProfileName } from '../../config/profiles/loadProfile';
import type { Os } from '../../platform/shared';
import { createSimulatedDevice, type SimulatedDevice } from '../../platform/simulated/device';
import type { Persistence } from '../../platform/simulated/toolkit';
import type { RootState } from '../../store/createAppStore';
import type { InitDeviceWorker } from '../../store/rootTask';
import { createShell } from '../createShell';
import type { Shell } from '../Shell';

export interface TestShellOptions {
  /** "testing" unless given. */
  profile?: ProfileName;
  /** Build settings over the profile's; `undefined` unsets a key. */
  buildConfig?: BuildConfig;
  os?: Os;
  persistence?: Persistence;
  /** Runs on the device before start-up: preset stores, scripted answers. */
  prepare?: (device: SimulatedDevice) => void;
  initDeviceWorker?: InitDeviceWorker<RootState>;
}

// No test may reach outside the machine: unless a test names its backend, requests go to a closed loopback port
// and fail at once, without the slow retries of a real build.
const UNREACHABLE_BACKEND: BuildConfig = {
  BASE_API_URL: 'http://127.0.0.1:9',
  BI_API_URL: 'http://127.0.0.1:9/events',
  API_RETRY_DELAY_MS: '1',
};

/** A fresh shell on a fresh simulated device. */
export function createTestShell(options: TestShellOptions = {}): { shell: Shell; device: SimulatedDevice } {
  const { platform, device } = createSimulatedDevice({ os: options.os, persistence: options.persistence });
  options.prepare?.(device);
  const buildConfig = loadProfile(options.profile ?? 'testing', {
    ...UNREACHABLE_BACKEND,
    ...options.buildConfig,
  });
  const shell = createShell({ platform, buildConfig, initDeviceWorker: options.initDeviceWorker });
  return { shell, device };
}
