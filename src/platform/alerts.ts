export interface AlertsService {
  readonly __contract?: 'alerts';
}
