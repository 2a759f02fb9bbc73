import type { ApplePaySummaryItem } from '../applePay';
import { PlatformError } from '../shared';

export interface ApplePayAmount {
  currency: string;
  value: string;
}

export interface ApplePayDetails {
  displayItems: { label: string; amount: ApplePayAmount }[];
  total: { label: string; amount: ApplePayAmount };
}

/** The page's summary lines as payment details: every line but the last is a display item, the last the total. */
export function applePayDetails(lines: readonly ApplePaySummaryItem[], currency: string): ApplePayDetails {
  if (!Array.isArray(lines) || lines.length === 0)
    throw new PlatformError('Apple Pay needs at least one summary line', { code: 'invalidRequest' });
  const items = lines.map((line) => {
    if (typeof line !== 'object' || line === null)
      throw new PlatformError('An Apple Pay summary line is not an object', { code: 'invalidRequest' });
    return { label: String(line.label ?? ''), amount: { currency, value: String(line.amount) } };
  });
  return { displayItems: items.slice(0, -1), total: items[items.length - 1] };
}

// The only names the package's iOS module knows; any other raises a native exception there.
const knownNetworks = new Set([
  'amex',
  'mastercard',
  'visa',
  'discover',
  'privatelabel',
  'chinaunionpay',
  'interac',
  'jcb',
  'suica',
  'cartebancaires',
  'idcredit',
  'quicpay',
  'mada',
]);

export const knownApplePayNetworks = (networks: readonly string[]): string[] =>
  networks.filter((network) => knownNetworks.has(network));

/** The dismissal rejection of `show()`, which becomes "onUserCancel" instead of a failure. */
export const isDismissal = (error: unknown): boolean =>
  error instanceof Error && error.message === 'AbortError';
