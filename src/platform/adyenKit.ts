import type { ComponentType, ReactNode } from 'react';
import type { Subscription } from './shared';

export type AdyenPaymentSystem = 'applepay' | 'googlepay';

export type AdyenEnvironment =
  'test' | 'live-eu' | 'live-us' | 'live-au' | 'live-apse' | 'live-in' | 'live-nea';

export interface AdyenConfig {
  environment: AdyenEnvironment;
  /** The kit refuses to start with a malformed key; "" is passed on as it is. */
  clientKey: string;
  returnUrl: string;
  countryCode?: string;
  applepay?: { merchantID: string; merchantName: string };
}

export interface AdyenSession {
  id: string;
  sessionData: string;
}

export interface AdyenPaymentMethods {
  paymentMethods: unknown;
}

export interface AdyenError {
  errorCode?: string;
  message?: string;
  readonly [field: string]: unknown;
}

export type AdyenResult = Record<string, unknown>;

/** Session service or wallet module: `hide(true)` closes the kit's sheet. */
export interface AdyenHandle {
  hide(success: boolean): void;
}

export interface CheckoutContainerProps {
  config: AdyenConfig;
  paymentMethods: AdyenPaymentMethods;
  session: AdyenSession;
  onComplete: (result: AdyenResult, handle: AdyenHandle) => void;
  /** "sessionError" with the session service; "startError" with the wallet, or no handle when it is missing. */
  onError: (error: AdyenError, handle?: AdyenHandle) => void;
  children?: ReactNode;
}

export interface AdyenCheckoutState {
  /** Ends the kit's earlier subscriptions, checks methods and configuration, opens the wallet sheet. */
  start(system: AdyenPaymentSystem): void;
  /** The session is created; false again after an error. */
  isReady: boolean;
}

export type AdyenWalletEvent =
  'didFailCallback' | 'didSubmitCallback' | 'didCompleteCallback' | 'onActivityResult';

export interface AdyenEventSource {
  addListener(event: AdyenWalletEvent, listener: (payload: unknown) => void): Subscription;
  /** Drops the kit's own listeners of that name as well; the kit subscribes again at `start`. */
  removeAllListeners(event: AdyenWalletEvent): void;
}

export interface AdyenKit {
  CheckoutContainer: ComponentType<CheckoutContainerProps>;
  /** Inside the container only. */
  useCheckout(): AdyenCheckoutState;
  applePayEvents: AdyenEventSource;
  googlePayEvents: AdyenEventSource;
}
