export interface LaunchScreen {
  readonly __contract?: 'launchScreen';
}
