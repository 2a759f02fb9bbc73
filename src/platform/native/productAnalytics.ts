import type { ProductAnalyticsService } from '../productAnalytics';

export const productAnalytics: ProductAnalyticsService = {};
