import type { AlertsService } from '../alerts';

export const alerts: AlertsService = {};
