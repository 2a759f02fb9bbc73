import type { DeviceInfoService } from '../deviceInfo';
import type { SimContext } from './toolkit';

export function createSimulatedDeviceInfo(_ctx: SimContext) {
  const service: DeviceInfoService = {};
  const control = {};
  return { service, control };
}
