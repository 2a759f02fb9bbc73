export interface LinkingService {
  readonly __contract?: 'linking';
}
