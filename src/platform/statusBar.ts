export interface StatusBarService {
  readonly __contract?: 'statusBar';
}
