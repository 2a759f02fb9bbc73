import type { DeviceInfoService } from '../deviceInfo';

export const deviceInfo: DeviceInfoService = {};
