export interface KeyValueStores {
  readonly __contract?: 'keyValueStores';
}
