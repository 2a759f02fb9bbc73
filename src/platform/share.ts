export interface ShareService {
  readonly __contract?: 'share';
}
