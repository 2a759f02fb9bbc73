export interface AppStateService {
  readonly __contract?: 'appState';
}
