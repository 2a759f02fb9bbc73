import type { NetInfoService } from '../netInfo';

export const netInfo: NetInfoService = {};
