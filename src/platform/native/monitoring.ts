import type { MonitoringService } from '../monitoring';

export const monitoring: MonitoringService = {};
