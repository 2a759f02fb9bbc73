export interface VideoService {
  readonly __contract?: 'video';
}
