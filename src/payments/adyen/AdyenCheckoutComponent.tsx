import { useCallback, useEffect, useMemo, useRef } from 'react';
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

/** What a request whose checkout a newer one replaced is answered with, as a shopper's cancellation. */
const REPLACED: AdyenError = { errorCode: 'canceled', message: 'A newer payment request replaced this one' };

// One kit container per request: the kit creates its session once per mounted container.
const containerKeys = new WeakMap<BridgeMessage, number>();
let lastContainerKey = 0;
function containerKey(message: BridgeMessage): number {
  let key = containerKeys.get(message);
  if (key === undefined) containerKeys.set(message, (key = ++lastContainerKey));
  return key;
}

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
  // Requests answered already: a late callback of a container that is gone answers nothing more.
  const answered = useRef(new WeakSet<BridgeMessage>());
  // The request whose container the kit holds.
  const open = useRef<StoredSession | null>(null);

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
      if (!stored || answered.current.has(stored.message)) return;
      answered.current.add(stored.message);
      monitoring.captureMessage('[ADYEN] Payment completed successfully', {
        tags: { payment_system: system, payment_status: 'success' },
        contexts: { payment_result: { result, sessionId: stored.sessionId } },
      });
      postToPage(webview, echoReply(stored.message, true, { result }));
      handle.hide(true);
      dispatch(clearState());
    },
    [stored, system, monitoring, webview, dispatch],
  );

  const answerError = useCallback(
    (target: StoredSession, error: AdyenError) => {
      answered.current.add(target.message);
      const code = adyenErrorCode(error.errorCode);
      monitoring.captureError('[ADYEN] Payment failed', {
        tags: {
          payment_system: paymentSystemOf(target.message.targetFunc),
          payment_status: 'error',
          error_code: code ?? 'unknown',
        },
        contexts: {
          payment_error: {
            error,
            sessionId: target.sessionId,
            paymentData: withoutClientSecret(target.data),
          },
        },
      });
      postToPage(
        webview,
        echoReply(target.message, false, { error: code === undefined ? { ...error } : { ...error, code } }),
      );
    },
    [monitoring, webview],
  );

  const onError = useCallback(
    (error: AdyenError, handle?: AdyenHandle) => {
      if (!stored || answered.current.has(stored.message)) return;
      // A "startError" before the wallet's module exists has no sheet to close.
      handle?.hide(true);
      dispatch(clearState());
      answerError(stored, error);
    },
    [stored, dispatch, answerError],
  );

  const hasCheckout = stored !== null && paymentMethods !== undefined && paymentMethods !== null;
  // A newer request in the slice replaces the checkout of an unanswered one, whose container (and with it the
  // kit's sheet) goes: that request is answered now, as its own callbacks never will be.
  useEffect(() => {
    const previous = open.current;
    open.current = hasCheckout ? stored : null;
    if (previous && previous.message !== stored?.message && !answered.current.has(previous.message))
      answerError(previous, REPLACED);
  }, [stored, hasCheckout, answerError]);

  if (!stored || !hasCheckout) return null;
  const { CheckoutContainer } = shell.platform.adyenKit;
  return (
    <CheckoutContainer
      key={containerKey(stored.message)}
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
