export interface PushService {
  readonly __contract?: 'pushService';
}
