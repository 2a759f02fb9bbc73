export interface DynamicLinksService {
  readonly __contract?: 'dynamicLinks';
}
