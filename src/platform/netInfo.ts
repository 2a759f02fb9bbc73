export interface NetInfoService {
  readonly __contract?: 'netInfo';
}
