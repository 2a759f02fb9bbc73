export interface NavigationBar {
  readonly __contract?: 'navigationBar';
}
