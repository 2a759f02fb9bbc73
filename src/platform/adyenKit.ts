export interface AdyenKit {
  readonly __contract?: 'adyenKit';
}
