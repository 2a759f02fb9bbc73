import { isRecord } from '../../src/protocol';
import type { JournalEntry } from '../../src/app/host';
import { maskKey } from '../masking/maskKey';

/** The analytics SDKs under the names a person knows them by. */
const SDK_NAMES: ReadonlyMap<string, string> = new Map([
  ['attribution', 'AppsFlyer'],
  ['productAnalytics', 'Amplitude'],
  ['facebook', 'Facebook'],
]);

export const isAnalyticsService = (service: string): boolean => SDK_NAMES.has(service);

/** A Stripe client secret pays the order: the inspector shows that one was passed, never the secret. */
export const maskClientSecret = (secret: unknown): string =>
  typeof secret === 'string' && secret !== '' ? '(client secret)' : '(none)';

/** The call's arguments with the SDK keys and client secrets masked; the rest as the app passed them. */
function shownArgs(entry: JournalEntry): unknown[] {
  const { service, op, args } = entry;
  if (service === 'stripe' && (op === 'confirmPayment' || op === 'confirmApplePay'))
    return [maskClientSecret(args[0]), ...args.slice(1)];
  if (service === 'productAnalytics' && op === 'init') return [maskKey(args[0])];
  if (service === 'attribution' && op === 'initSdk' && isRecord(args[0]))
    return [{ ...args[0], devKey: maskKey(args[0].devKey) }];
  return args;
}

function analyticsSummary(entry: JournalEntry): string {
  const [first] = entry.args;
  switch (entry.op) {
    case 'init':
      return `key ${maskKey(first)}`;
    case 'initSdk':
      return isRecord(first) ? `key ${maskKey(first.devKey)}, debug ${first.isDebug ? 'on' : 'off'}` : '';
    case 'setUserProperties':
    case 'revenue':
      return isRecord(first) ? Object.keys(first).join(', ') : '';
    default:
      return typeof first === 'string' || typeof first === 'boolean' ? String(first) : '';
  }
}

const list = (value: unknown): string => (Array.isArray(value) ? value.join(', ') : '?');

/** What a wallet was asked, in a line: the gateway, the merchant id and the networks. */
function walletRequestTitle(entry: JournalEntry): string | undefined {
  if (entry.op !== 'requestPayment' || !isRecord(entry.args[0])) return undefined;
  const request = entry.args[0];
  if (entry.service === 'googlePay' && isRecord(request.cardPaymentMethod)) {
    const method = request.cardPaymentMethod;
    const tokenization = isRecord(method.tokenizationSpecification) ? method.tokenizationSpecification : {};
    return `Google Pay request: gateway ${String(tokenization.gateway)}, merchant id "${String(
      tokenization.gatewayMerchantId,
    )}", networks ${list(method.allowedCardNetworks)}`;
  }
  if (entry.service === 'applePay')
    return `Apple Pay request: merchant id "${String(request.merchantIdentifier)}", networks ${list(
      request.supportedNetworks,
    )}, ${String(request.currencyCode)}`;
  return undefined;
}

/** A journal entry as a timeline line: the SDKs by name with what was sent, other services by their key. */
export function describeJournalEntry(entry: JournalEntry): { title: string; detail?: unknown[] } {
  const args = shownArgs(entry);
  const detail = args.length ? args : undefined;
  const walletTitle = walletRequestTitle(entry);
  if (walletTitle) return { title: walletTitle, detail };
  if (entry.service === 'stripe' && (entry.op === 'confirmPayment' || entry.op === 'confirmApplePay'))
    return { title: `stripe.${entry.op}`, detail };
  const sdk = SDK_NAMES.get(entry.service);
  if (sdk) {
    const summary = analyticsSummary(entry);
    return { title: `${sdk} ${entry.op}${summary ? ` ${summary}` : ''}`, detail };
  }
  const [first] = entry.args;
  return { title: `${entry.service}.${entry.op}${typeof first === 'string' ? ` ${first}` : ''}`, detail };
}
