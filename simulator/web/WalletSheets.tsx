/*
 * Draws the wallet sheets from the state of the simulated wallets and passes the shopper's choice
 * back to them. Each sheet component looks at its own wallet on `host.device`, returns null unless
 * that wallet waits for an answer, and otherwise shows merchant, amount or session next to its
 * buttons. Request data that is loosely typed goes through `field` and `text`, so an absent value
 * shows as a placeholder instead of breaking the render. The buttons only call the wallet; the
 * sheet changes or goes when the wallet's state does.
 */
import type { ApplePaySummaryItem, GooglePayRequest } from '../../src/app/hostSettings';
import type { SimulatorHost } from './createSimulatorHost';
import { ADYEN_CANCELED, ADYEN_RESULT, ADYEN_WALLET_ERROR } from './createWalletDesk';

/**
 * Reads a property of a value of unknown shape: null, undefined and primitives give undefined
 * instead of throwing.
 */
const field = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;

/**
 * Only strings and numbers are shown, so 0 becomes "0" while null, objects and booleans become the
 * fallback.
 */
const text = (value: unknown, fallback = '?') =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : fallback;

/** The shopper's three answers to a wallet sheet, the same on every sheet that waits for them. */
function ShopperAnswers({
  sheet,
}: {
  /**
   * Just the three methods the buttons need, so different wallets fit. They are called on `sheet`
   * inside arrow functions, which keeps `this` intact.
   */
  sheet: { shopperPays(): void; shopperCloses(): void; shopperFails(): void };
}) {
  return (
    <>
      <button type="button" onClick={() => sheet.shopperPays()}>
        Pay
      </button>
      <button type="button" onClick={() => sheet.shopperCloses()}>
        Close
      </button>
      <button type="button" onClick={() => sheet.shopperFails()}>
        Fail
      </button>
    </>
  );
}

function googlePayAmount(request: GooglePayRequest): string {
  const { transaction } = request;
  // A price of '12.50' with 'EUR' gives "12.50 EUR". Without a currency the fallback is empty and
  // `trim` drops the space left over; without a price the amount starts with "?".
  return `${text(field(transaction, 'totalPrice'))} ${text(field(transaction, 'currencyCode'), '')}`.trim();
}

function GooglePaySheet({ host }: { host: SimulatorHost }) {
  const { googlePay } = host.device;
  const request = googlePay.openSheet;
  if (!request) return null;
  // Read directly, unlike the transaction: the request must carry a `cardPaymentMethod` with its
  // `tokenizationSpecification`, and only the gateway may be absent.
  const { tokenizationSpecification } = request.cardPaymentMethod;
  return (
    <div className="phone-sheet wallet-sheet" data-testid="google-pay-sheet-open">
      <div className="label">Google Pay</div>
      <p data-testid="wallet-merchant">{text(request.merchantName)}</p>
      <p className="wallet-amount" data-testid="wallet-amount">
        {googlePayAmount(request)}
      </p>
      <p className="hint">
        via {tokenizationSpecification.gateway ?? 'no gateway'} ·{' '}
        {request.cardPaymentMethod.allowedCardNetworks.join(', ')}
      </p>
      <ShopperAnswers sheet={googlePay} />
    </div>
  );
}

function applePayTotal(
  items: readonly ApplePaySummaryItem[],
  currency: string,
): { label: string; amount: string } {
  // Apple Pay takes the last summary item as the grand total, labelled with the payee. The items
  // before it are not shown. An empty or non-array list leaves `last` undefined, which gives an
  // empty label and an amount such as "? EUR".
  const last = Array.isArray(items) ? items[items.length - 1] : undefined;
  return { label: text(last?.label, ''), amount: `${text(last?.amount)} ${currency}`.trim() };
}

function ApplePaySheet({ host }: { host: SimulatorHost }) {
  const { applePay } = host.device;
  const sheet = applePay.sheet;
  // The wallet can hold a sheet in other states too; only these two are drawn. 'shown' offers all
  // three answers, whereas 'waitingForResult' offers Close alone, since the payment is already
  // authorised. The buttons are written out here because this wallet's calls differ in name and
  // arguments from those `ShopperAnswers` makes.
  if (!sheet || (sheet.state !== 'shown' && sheet.state !== 'waitingForResult')) return null;
  const { request } = sheet;
  // The label of the total stands as the merchant's name; if it is empty, the merchant identifier
  // takes its place.
  const total = applePayTotal(request.paymentSummaryItems, request.currencyCode);
  return (
    <div className="phone-sheet wallet-sheet" data-testid="apple-pay-sheet-open" data-state={sheet.state}>
      <div className="label">Apple Pay</div>
      <p data-testid="wallet-merchant">
        {total.label || request.merchantIdentifier} <span className="hint">{request.merchantIdentifier}</span>
      </p>
      <p className="wallet-amount" data-testid="wallet-amount">
        {total.amount}
      </p>
      {sheet.state === 'shown' ? (
        <>
          <button type="button" onClick={() => applePay.authorize()}>
            Pay
          </button>
          <button type="button" onClick={() => applePay.cancel({})}>
            Close
          </button>
          <button type="button" onClick={() => applePay.fail({ code: 'paymentFailed' })}>
            Fail
          </button>
        </>
      ) : (
        <>
          <p className="hint">Authorised: waiting for the shop&apos;s result…</p>
          <button type="button" onClick={() => applePay.cancel({})}>
            Close
          </button>
        </>
      )}
    </div>
  );
}

/** Stripe shows the Apple Pay sheet itself; Pay goes on to the confirmation chosen in the panel. */
function StripeApplePaySheet({ host }: { host: SimulatorHost }) {
  const { stripe } = host.device;
  const sheet = stripe.applePaySheet;
  if (!sheet) return null;
  // `params` is read as unknown data, so a missing or malformed `cartItems` becomes an empty list
  // below and the amount shows "?" with the currency, if there is one.
  const items = field(sheet.params, 'cartItems');
  const total = applePayTotal(
    Array.isArray(items) ? items : [],
    text(field(sheet.params, 'currencyCode'), ''),
  );
  return (
    <div className="phone-sheet wallet-sheet" data-testid="stripe-apple-pay-sheet-open">
      <div className="label">Apple Pay · Stripe</div>
      <p data-testid="wallet-merchant">{total.label || '?'}</p>
      <p className="wallet-amount" data-testid="wallet-amount">
        {total.amount}
      </p>
      <p className="hint">then Stripe: {host.walletDesk.chosen.stripe}</p>
      <ShopperAnswers sheet={stripe} />
    </div>
  );
}

function AdyenSheet({ host }: { host: SimulatorHost }) {
  const { adyenKit } = host.device;
  // Two conditions: the kit has its sheet open, and the panel leaves the answer to the shopper.
  // With another choice in the panel no buttons appear, even while the sheet is open.
  if (adyenKit.state !== 'sheetOpen' || host.walletDesk.chosen.adyen !== 'shopper decides') return null;
  // May be undefined, hence the optional chaining below and the word 'session' where no Apple Pay
  // merchant name is configured. Close and Fail both end in `adyenKit.fail` and differ only in the
  // error they pass.
  const props = adyenKit.props;
  return (
    <div className="phone-sheet wallet-sheet" data-testid="adyen-sheet-open">
      <div className="label">Adyen · {adyenKit.system === 'applepay' ? 'Apple Pay' : 'Google Pay'}</div>
      <p data-testid="wallet-merchant">
        {props?.config.applepay?.merchantName ?? 'session'} <span className="hint">{props?.session.id}</span>
      </p>
      <button type="button" onClick={() => adyenKit.complete(ADYEN_RESULT)}>
        Pay
      </button>
      <button type="button" onClick={() => adyenKit.fail(ADYEN_CANCELED)}>
        Close
      </button>
      <button type="button" onClick={() => adyenKit.fail(ADYEN_WALLET_ERROR)}>
        Fail
      </button>
    </div>
  );
}

/** The wallets' sheets, drawn over the app while they wait for the person at the phone. */
export function WalletSheets({ host }: { host: SimulatorHost }) {
  // No sheet takes precedence: each decides for itself, so two wallets waiting at once would both
  // be drawn.
  return (
    <>
      <GooglePaySheet host={host} />
      <ApplePaySheet host={host} />
      <StripeApplePaySheet host={host} />
      <AdyenSheet host={host} />
    </>
  );
}
