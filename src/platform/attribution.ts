export interface AttributionService {
  readonly __contract?: 'attribution';
}
