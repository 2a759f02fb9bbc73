export interface ApplePayService {
  readonly __contract?: 'applePay';
}
