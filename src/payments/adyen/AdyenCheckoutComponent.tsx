import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { BridgeMessage } from '../../protocol/BridgeMessage';
import { echoReply } from '../../protocol/replies';
import type { PagePoster } from '../../protocol/postToPage';
import { postToPage } from '../../protocol/postToPage';
import type { AdyenError, AdyenHandle, AdyenResult } from '../../platform/adyenKit';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { clearState, selectPaymentState } from '../../store/slices/PaymentSlice';
import { ownField } from '../../protocol/ownField';
import { withoutClientSecret } from '../withoutClientSecret';
import { adyenCheckoutConfig, paymentSystemOf } from './adyenCheckoutConfig';
import { adyenErrorCode } from './adyenErrorCode';
import type { AdyenCheckoutShell } from './AdyenCheckoutShell';
import { CheckoutView } from './CheckoutView';
import { useAdyenWalletEvents } from './useAdyenWalletEvents';

interface StoredSession {
  message: BridgeMessage;
  data: unknown;
  sessionData: unknown;
  sessionId: unknown;
  paymentMethods: unknown;
  country: unknown;
}

function storedSession(message: BridgeMessage | null): StoredSession | null {
  if (!message) return null;
  const { data } = message;
  const sessionData = ownField(data, 'sessionData');
  if (typeof sessionData !== 'object' || sessionData === null) return null;
  return {
    message,
    data,
    sessionData,
    sessionId: ownField(sessionData, 'providerPaymentId'),
    paymentMethods: ownField(data, 'paymentMethods'),
    country: ownField(ownField(data, 'params'), 'country'),
  };
}

/** The answer to a checkout whose request a newer Adyen request replaced before the kit reported its end. */
export const SUPERSEDED_ERROR = {
  errorCode: 'superseded',
  message: 'A newer Adyen request replaced this checkout',
  code: 'superseded',
} as const;

const hasCheckout = (session: StoredSession | null): session is StoredSession =>
  session !== null && session.paymentMethods !== undefined && session.paymentMethods !== null;

/**
 * The Adyen checkout on the storefront screen: while the payment slice holds an Adyen request it gives the kit the
 * session, starts the wallet, and answers the page when the kit reports the end. Draws nothing of its own.
 */
export function AdyenCheckoutComponent({
  webview,
  shell,
}: {
  webview: PagePoster;
  shell: AdyenCheckoutShell;
}) {
  const dispatch = useAppDispatch();
  const { message } = useAppSelector(selectPaymentState);
  const stored = useMemo(() => storedSession(message), [message]);
  const system = paymentSystemOf(message?.targetFunc);
  const { buildConfig, monitoring } = shell;

  useAdyenWalletEvents(shell);

  // Each request whose checkout started gets exactly one answer: the kit's end, or "superseded" when a newer request
  // takes its place first. A late end of a replaced checkout finds its request answered and does nothing.
  const [answered] = useState(() => new WeakSet<BridgeMessage>());
  const answer = useCallback(
    (request: BridgeMessage, isSuccessfull: boolean, args: Record<string, unknown>) => {
      answered.add(request);
      postToPage(webview, echoReply(request, isSuccessfull, args));
    },
    [answered, webview],
  );
  const previous = useRef<StoredSession | null>(null);
  useEffect(() => {
    const replaced = previous.current;
    previous.current = stored;
    if (hasCheckout(replaced) && replaced.message !== stored?.message && !answered.has(replaced.message))
      answer(replaced.message, false, { error: { ...SUPERSEDED_ERROR } });
  }, [stored, answered, answer]);
  // One container per request: the kit takes one session per container.
  const [checkouts] = useState(() => ({ count: 0, keyOf: new WeakMap<BridgeMessage, number>() }));
  if (message && !checkouts.keyOf.has(message)) checkouts.keyOf.set(message, (checkouts.count += 1));

  const sessionData = stored?.sessionData;
  useEffect(() => {
    if (!stored) return;
    monitoring.captureMessage('[ADYEN] Payment session initialized', {
      tags: { payment_system: system },
      contexts: {
        payment_session: {
          sessionId: stored.sessionId,
          paymentMethods: stored.paymentMethods,
          environment: buildConfig.ENVIRONMENT,
          countryCode: stored.country,
        },
      },
    });
    // Sent again only when the session or the system changes, not for every new render of the same request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sessionData, system]);

  const country = stored?.country;
  const config = useMemo(
    () => adyenCheckoutConfig(buildConfig, system, country),
    [buildConfig, system, country],
  );
  const paymentMethods = stored?.paymentMethods;
  const methods = useMemo(() => ({ paymentMethods }), [paymentMethods]);
  const sessionId = stored?.sessionId;
  const paymentSession = ownField(sessionData, 'paymentSession');
  const session = useMemo(
    () => ({ id: String(sessionId ?? ''), sessionData: String(paymentSession ?? '') }),
    [sessionId, paymentSession],
  );

  const onComplete = useCallback(
    (result: AdyenResult, handle: AdyenHandle) => {
      if (!stored || answered.has(stored.message)) return;
      monitoring.captureMessage('[ADYEN] Payment completed successfully', {
        tags: { payment_system: system, payment_status: 'success' },
        contexts: { payment_result: { result, sessionId: stored.sessionId } },
      });
      answer(stored.message, true, { result });
      handle.hide(true);
      dispatch(clearState());
    },
    [stored, system, monitoring, answered, answer, dispatch],
  );

  const onError = useCallback(
    (error: AdyenError, handle?: AdyenHandle) => {
      if (!stored || answered.has(stored.message)) return;
      // A "startError" before the wallet's module exists has no sheet to close.
      handle?.hide(true);
      dispatch(clearState());
      const code = adyenErrorCode(error.errorCode);
      monitoring.captureError('[ADYEN] Payment failed', {
        tags: { payment_system: system, payment_status: 'error', error_code: code ?? 'unknown' },
        contexts: {
          payment_error: {
            error,
            sessionId: stored.sessionId,
            paymentData: withoutClientSecret(stored.data),
          },
        },
      });
      answer(stored.message, false, { error: code === undefined ? { ...error } : { ...error, code } });
    },
    [stored, system, monitoring, answered, answer, dispatch],
  );

  if (!hasCheckout(stored)) return null;
  const { CheckoutContainer } = shell.platform.adyenKit;
  return (
    <CheckoutContainer
      key={checkouts.keyOf.get(stored.message)}
      config={config}
      paymentMethods={methods}
      session={session}
      onComplete={onComplete}
      onError={onError}
    >
      <CheckoutView system={system} shell={shell} />
    </CheckoutContainer>
  );
}
