export interface WindowMetrics {
  readonly __contract?: 'windowMetrics';
}
