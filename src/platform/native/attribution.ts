import type { AttributionService } from '../attribution';

export const attribution: AttributionService = {};
