export interface BackButton {
  readonly __contract?: 'backButton';
}
