export interface MessagingService {
  readonly __contract?: 'messaging';
}
