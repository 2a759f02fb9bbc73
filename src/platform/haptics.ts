export interface HapticsService {
  readonly __contract?: 'haptics';
}
