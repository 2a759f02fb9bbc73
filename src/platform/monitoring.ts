export interface MonitoringService {
  readonly __contract?: 'monitoring';
}
