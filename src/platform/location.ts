export interface LocationService {
  readonly __contract?: 'location';
}
