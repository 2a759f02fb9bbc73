import type { HapticsService } from '../haptics';

export const haptics: HapticsService = {};
