import type { WindowMetrics } from '../windowMetrics';

export const windowMetrics: WindowMetrics = {};
