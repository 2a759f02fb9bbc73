import {
  AdyenApplePay,
  AdyenCheckout,
  AdyenGooglePay,
  useAdyenCheckout,
  type AdyenComponent,
  type AdyenError as KitError,
  type SessionsResult,
} from '@adyen/react-native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import type {
  AdyenCheckoutState,
  AdyenError,
  AdyenEventSource,
  AdyenHandle,
  AdyenKit,
  AdyenPaymentSystem,
  CheckoutContainerProps,
} from '../adyenKit';
import { adyenStartFailure, startError } from '../adyenStartCheck';

type ReportError = (error: AdyenError, handle?: AdyenHandle) => void;

const CheckoutContext = createContext<AdyenCheckoutState | null>(null);

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const asHandle = (component: AdyenComponent): AdyenHandle => ({ hide: (success) => component.hide(success) });

function walletHandle(system: AdyenPaymentSystem): AdyenHandle | undefined {
  const module: AdyenComponent | undefined = system === 'applepay' ? AdyenApplePay : AdyenGooglePay;
  return module && typeof module.hide === 'function' ? asHandle(module) : undefined;
}

/** Inside the kit: its `start` with a throw turned into "startError", and readiness that ends with an error. */
function KitBridge({
  errored,
  onError,
  children,
}: {
  errored: boolean;
  onError: ReportError;
  children?: ReactNode;
}) {
  const kit = useAdyenCheckout();
  const kitStart = kit.start;
  const start = useCallback(
    (system: AdyenPaymentSystem) => {
      try {
        kitStart(system);
      } catch (error) {
        onError(startError(failureText(error)), walletHandle(system));
      }
    },
    [kitStart, onError],
  );
  const value = useMemo(() => ({ start, isReady: kit.isReady && !errored }), [start, kit.isReady, errored]);
  return <CheckoutContext.Provider value={value}>{children}</CheckoutContext.Provider>;
}

/** A configuration the kit would throw on is never handed to it; starting reports the refusal instead. */
function RefusedCheckout(props: {
  failure: string;
  errored: boolean;
  onError: ReportError;
  children?: ReactNode;
}) {
  const { failure, errored, onError } = props;
  const start = useCallback(
    (system: AdyenPaymentSystem) => onError(startError(failure), walletHandle(system)),
    [failure, onError],
  );
  const value = useMemo(() => ({ start, isReady: !errored }), [start, errored]);
  return <CheckoutContext.Provider value={value}>{props.children}</CheckoutContext.Provider>;
}

function CheckoutContainer({ config, session, onComplete, onError, children }: CheckoutContainerProps) {
  const sessionKey = `${session.id}\n${session.sessionData}`;
  // The kit counts as not ready after an error, until it is given another session.
  const [failedSession, setFailedSession] = useState<string | null>(null);
  const onErrorRef = useRef(onError);
  const onCompleteRef = useRef(onComplete);
  useEffect(() => {
    onErrorRef.current = onError;
    onCompleteRef.current = onComplete;
  }, [onError, onComplete]);

  const reportError = useCallback<ReportError>(
    (error, handle) => {
      setFailedSession(sessionKey);
      onErrorRef.current(error, handle);
    },
    [sessionKey],
  );
  const kitError = useCallback(
    (error: KitError, component: AdyenComponent) => reportError({ ...error }, asHandle(component)),
    [reportError],
  );
  const kitComplete = useCallback(
    (result: SessionsResult, component: AdyenComponent) =>
      onCompleteRef.current({ ...result }, asHandle(component)),
    [],
  );
  const errored = failedSession === sessionKey;

  // 2.12 throws in an effect on a configuration it refuses, an empty client key included.
  const refusal = adyenStartFailure(config) ?? (config.clientKey === '' ? 'The client key is empty' : null);
  if (refusal)
    return (
      <RefusedCheckout failure={refusal} errored={errored} onError={reportError}>
        {children}
      </RefusedCheckout>
    );
  // The page's list is withheld while a session is given, so the kit becomes ready when the session is created
  // and pays with that session's own list.
  return (
    <AdyenCheckout config={config} session={session} onComplete={kitComplete} onError={kitError}>
      <KitBridge errored={errored} onError={reportError}>
        {children}
      </KitBridge>
    </AdyenCheckout>
  );
}

function useCheckout(): AdyenCheckoutState {
  const value = useContext(CheckoutContext);
  if (!value) throw new Error('useCheckout is used outside the checkout container');
  return value;
}

const silentSource: AdyenEventSource = { addListener: () => ({ remove() {} }), removeAllListeners() {} };

/** Events of one of the kit's wallet modules; a missing module gives a source that never fires. */
function eventSource(name: 'AdyenApplePay' | 'AdyenGooglePay'): AdyenEventSource {
  let emitter: NativeEventEmitter | null | undefined;
  const get = (): NativeEventEmitter | null => {
    if (emitter === undefined) {
      const module = (NativeModules as Record<string, NativeModule | undefined>)[name];
      try {
        emitter = module ? new NativeEventEmitter(module) : null;
      } catch {
        emitter = null;
      }
    }
    return emitter;
  };
  return {
    addListener(event, listener) {
      const source = get();
      if (!source) return silentSource.addListener(event, listener);
      const subscription = source.addListener(event, listener);
      return { remove: () => subscription.remove() };
    },
    removeAllListeners(event) {
      get()?.removeAllListeners(event);
    },
  };
}

export const adyenKit: AdyenKit = {
  CheckoutContainer,
  useCheckout,
  applePayEvents: eventSource('AdyenApplePay'),
  googlePayEvents: eventSource('AdyenGooglePay'),
};
