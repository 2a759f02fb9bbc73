import type { Os } from './shared';

export interface DeviceInfoService {
  /** Read on every access: one simulated device can switch platforms. */
  readonly os: Os;
  /** Android: the API level as decimal text; iOS: the system version. */
  readonly osVersion: string;
  /** The per-device identifier; on iOS it survives a reinstall. */
  getUniqueId(): Promise<string>;
  /** The hardware model identifier ("iPhone14,2", "SM-G991B"), not the marketing name. May throw. */
  getHardwareModelId(): string;
  /** The version name. May throw. */
  getVersion(): string;
  /** The build number. May throw. */
  getBuildNumber(): string;
}
