import type { PushService } from '../pushService';

export const pushService: PushService = {};
