export interface ProductAnalyticsService {
  readonly __contract?: 'productAnalytics';
}
