import type { JsonValue } from './JsonValue';

/**
 * A request as the shell receives it: parsed from the page's text and not to be trusted. Every field the page sent
 * is kept, because echo replies carry them back.
 */
export interface BridgeMessage {
  targetFunc?: unknown;
  data?: unknown;
  msgId?: unknown;
  [field: string]: unknown;
}

export interface UniversalLinkData {
  key: 'rc' | 'ref' | 'promocode';
  value: string;
}

export interface NamedEventData {
  name: string;
  params?: Record<string, JsonValue>;
}

/** The Adyen session of a wallet request; an empty `paymentSession` counts as none. */
export interface SessionData {
  paymentSession?: string;
  providerPaymentId?: string;
  [field: string]: unknown;
}

export interface WalletRequestData {
  sessionData?: SessionData;
  [field: string]: unknown;
}
