export interface FacebookService {
  readonly __contract?: 'facebook';
}
