export interface ClipboardService {
  readonly __contract?: 'clipboard';
}
