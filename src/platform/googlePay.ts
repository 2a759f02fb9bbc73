export interface GooglePayService {
  readonly __contract?: 'googlePay';
}
