/*
 * Plays a wallet checkout kit inside a React tree, while a control object lets a test or panel act
 * as the kit. The mounted container registers itself as the one current instance and opens a
 * session, and its context hands out start, which either opens the sheet or reports through
 * onError. Control calls then finish the payment and reach the app through the container's newest
 * props. State, chosen wallet and counters live in the factory's closure, so they outlast a
 * container. Calls that need a container throw when none is mounted.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type {
  AdyenCheckoutState,
  AdyenError,
  AdyenEventSource,
  AdyenHandle,
  AdyenKit,
  AdyenPaymentSystem,
  AdyenResult,
  AdyenWalletEvent,
  CheckoutContainerProps,
} from '../adyenKit';
import { adyenStartFailure, startError } from '../adyenStartCheck';
import type { Os } from '../shared';
import { Changes } from './changes';
import { OrderedEmitter, type SimContext } from './toolkit';

const SERVICE = 'adyenKit';

/**
 * No container is expressed as null beside these values, not as a state of its own.
 */
export type AdyenKitState = 'creatingSession' | 'ready' | 'sheetOpen' | 'completed' | 'failed' | 'hidden';

type WalletModule = 'applepay' | 'googlepay';

/**
 * Each wallet exists on one platform only, so start('applepay') with ctx.os 'android' ends in
 * onError.
 */
const moduleOs: Record<WalletModule, Os> = { applepay: 'ios', googlepay: 'android' };

/**
 * props is the container's ref, so a callback is looked up when it is called and a handler
 * replaced by a later render is the one that runs.
 */
interface Instance {
  props: { current: CheckoutContainerProps };
  setReady(ready: boolean): void;
}

function createEventSource(ctx: SimContext, module: WalletModule) {
  const emitters = new Map<AdyenWalletEvent, OrderedEmitter<[unknown]>>();
  const emitter = (event: AdyenWalletEvent) => {
    let found = emitters.get(event);
    // Created on first use and then kept, so listeners added earlier and a later emit meet in the
    // same emitter.
    if (!found) emitters.set(event, (found = new OrderedEmitter(ctx.journal, SERVICE, `${module}.${event}`)));
    return found;
  };
  const subscriptions = new Map<AdyenWalletEvent, Set<{ remove(): void }>>();
  const source: AdyenEventSource = {
    addListener(event, listener) {
      const inner = emitter(event).add(listener);
      const set = subscriptions.get(event) ?? new Set();
      subscriptions.set(event, set);
      const subscription = {
        remove() {
          inner.remove();
          // Leaves the set as well, so a later removeAllListeners does not remove this
          // subscription a second time.
          set.delete(subscription);
        },
      };
      set.add(subscription);
      return subscription;
    },
    removeAllListeners(event) {
      ctx.journal.record(SERVICE, 'removeAllListeners', [module, event]);
      for (const subscription of [...(subscriptions.get(event) ?? [])]) subscription.remove();
    },
  };
  return {
    source,
    emit: (event: AdyenWalletEvent, payload: unknown) => emitter(event).emit(payload),
    // Reads the map directly, so asking about an event nobody used gives 0 without creating an
    // emitter.
    count: (event: AdyenWalletEvent) => emitters.get(event)?.count ?? 0,
  };
}

export function createSimulatedAdyenKit(ctx: SimContext) {
  const changes = new Changes();
  const applePay = createEventSource(ctx, 'applepay');
  const googlePay = createEventSource(ctx, 'googlepay');
  const CheckoutContext = createContext<AdyenCheckoutState | null>(null);
  let instance: Instance | null = null;
  let state: AdyenKitState | null = null;
  let system: AdyenPaymentSystem | null = null;
  let lastProps: CheckoutContainerProps | null = null;
  let sessionMode: 'auto' | 'manual' = 'auto';
  // A start refused for a reason the test or the panel gives, as the kit refuses a wallet it cannot open.
  let startRefusal: string | null = null;
  // What the kit itself listens to on the wallet module while its sheet is open.
  let kitSubscriptions = 0;
  // The session ids the kit created, in order.
  const createdSessions: string[] = [];
  let sheetsOpened = 0;

  const setState = (next: AdyenKitState | null) => {
    state = next;
    changes.notify();
  };
  // hide is journaled in every state, but only a sheet that is open, completed or failed becomes
  // 'hidden'; during 'creatingSession' or 'ready' the state stays as it is.
  const handleFor = (owner: 'session' | AdyenPaymentSystem): AdyenHandle => ({
    hide(success) {
      ctx.journal.record(SERVICE, 'hide', [owner, success]);
      if (state === 'sheetOpen' || state === 'completed' || state === 'failed') setState('hidden');
    },
  });
  const current = (op: string): Instance => {
    if (!instance) throw new Error(`adyenKit.${op}: no checkout container is shown`);
    return instance;
  };
  // The state is 'failed' before onError runs, so a handler that calls handle.hide() at once moves
  // it on to 'hidden'. Looking up the container first means a throw leaves the state untouched.
  const fail = (error: AdyenError, handle: AdyenHandle | undefined) => {
    const shown = current('fail');
    kitSubscriptions = 0;
    setState('failed');
    shown.setReady(false);
    shown.props.current.onError(error, handle);
  };

  // Checks run in a fixed order and the first failure wins: payment methods, then platform, then
  // config, then the scripted refusal. With no methods known, 'applepay' on Android therefore
  // reports the methods, not the missing module.
  function start(chosen: AdyenPaymentSystem): void {
    ctx.journal.record(SERVICE, 'start', [chosen]);
    const shown = current('start');
    const props = shown.props.current;
    // Ends the subscriptions of an earlier start, as the kit does.
    kitSubscriptions = 0;
    system = chosen;
    const methods: unknown = props.paymentMethods?.paymentMethods;
    if (!Array.isArray(methods)) return fail(startError('No payment methods are known'), handleFor(chosen));
    // No handle is passed here, unlike the other refusals, so onError must cope with undefined.
    if (moduleOs[chosen] !== ctx.os) return fail(startError(`The ${chosen} module is missing`), undefined);
    const failure = adyenStartFailure(props.config) ?? startRefusal;
    if (failure) return fail(startError(failure), handleFor(chosen));
    // Reached only when every check passed; a refused start leaves the count at 0 and sheetsOpened
    // unchanged.
    kitSubscriptions = 3;
    sheetsOpened += 1;
    setState('sheetOpen');
  }

  function CheckoutContainer(props: CheckoutContainerProps) {
    const [ready, setReady] = useState(false);
    const propsRef = useRef(props);
    // Refreshed on each render, because the mount effect below runs once and would otherwise keep
    // the first props.
    propsRef.current = props;
    const { config, session, paymentMethods } = props;

    // Effects run in the order written, so the instance is registered before the session effect
    // needs it.
    useEffect(() => {
      const mine: Instance = { props: propsRef, setReady };
      instance = mine;
      ctx.journal.record(SERVICE, 'mount');
      changes.notify();
      return () => {
        // If a newer container has already registered, the cleanup of the older one must not clear
        // it.
        if (instance === mine) instance = null;
        kitSubscriptions = 0;
        ctx.journal.record(SERVICE, 'unmount');
        setState(null);
      };
    }, []);

    // Runs on mount and when one of the three values changes identity. A render that changes only
    // the handlers is not journaled and does not replace lastProps.
    useEffect(() => {
      lastProps = propsRef.current;
      ctx.journal.record(SERVICE, 'props', [{ config, session, paymentMethods }]);
      changes.notify();
    }, [config, session, paymentMethods]);

    // As the kit: the session is created once per mounted container; a later session given to the same
    // container is not created, so each payment needs a container of its own.
    useEffect(() => {
      setReady(false);
      setState('creatingSession');
      // The mode is read at mount, so switching to 'auto' later does not create a session that is
      // already waiting.
      if (sessionMode === 'auto')
        queueMicrotask(() => {
          // Checked again because the microtask runs later: after an unmount, or a sessionFails()
          // that already set 'failed', no session may be created.
          if (instance && state === 'creatingSession') control.sessionCreated();
        });
    }, []);

    // start is the same function for the factory's whole life, so ready is the only dependency and
    // consumers get a new value only when it flips.
    const value = useMemo(() => ({ start, isReady: ready }), [ready]);
    return <CheckoutContext.Provider value={value}>{props.children}</CheckoutContext.Provider>;
  }

  function useCheckout(): AdyenCheckoutState {
    const value = useContext(CheckoutContext);
    if (!value) throw new Error('useCheckout is used outside the checkout container');
    return value;
  }

  const service: AdyenKit = {
    CheckoutContainer,
    useCheckout,
    applePayEvents: applePay.source,
    googlePayEvents: googlePay.source,
  };

  const control = {
    get mounted(): boolean {
      return instance !== null;
    },
    get state(): AdyenKitState | null {
      return state;
    },
    get system(): AdyenPaymentSystem | null {
      return system;
    },
    /** The container's last props. */
    get props(): CheckoutContainerProps | null {
      return lastProps;
    },
    get createdSessions(): readonly string[] {
      return createdSessions;
    },
    get sheetsOpened(): number {
      return sheetsOpened;
    },
    get kitSubscriptions(): number {
      return kitSubscriptions;
    },
    listenerCount: (module: WalletModule, event: AdyenWalletEvent): number =>
      (module === 'applepay' ? applePay : googlePay).count(event),
    /** "manual": sessions wait for sessionCreated() or sessionFails(message); "auto" (default) creates them. */
    sessions(mode: 'auto' | 'manual'): void {
      sessionMode = mode;
    },
    /** Later starts fail with "startError" and this reason; null lets them open the sheet again. */
    refuseStart(reason: string | null): void {
      startRefusal = reason;
      changes.notify();
    },
    sessionCreated(): void {
      const shown = current('sessionCreated');
      ctx.journal.record(SERVICE, 'sessionCreated');
      // Pushed before the state changes, so a subscriber notified by setState already sees the new
      // id.
      createdSessions.push(shown.props.current.session.id);
      setState('ready');
      shown.setReady(true);
    },
    sessionFails(message: string): void {
      ctx.journal.record(SERVICE, 'sessionFails', [message]);
      // The journal entry comes first, so it is kept even when fail throws for lack of a
      // container.
      fail({ errorCode: 'sessionError', message }, handleFor('session'));
    },
    /** The wallet's payment completed: the completion handler gets the result and the wallet's handle. */
    complete(result: AdyenResult): void {
      const shown = current('complete');
      ctx.journal.record(SERVICE, 'complete', [result]);
      kitSubscriptions = 0;
      setState('completed');
      // Runs last, so onComplete sees 'completed' and may hide the sheet. Without an earlier start
      // the handle belongs to 'googlepay'.
      shown.props.current.onComplete(result, handleFor(system ?? 'googlepay'));
    },
    /** The wallet reports an error, such as { errorCode: "canceledByShopper", message }. */
    fail(error: AdyenError): void {
      ctx.journal.record(SERVICE, 'fail', [error]);
      // Calls the outer fail, not this method: a method's shorthand name is not in scope in its
      // own body.
      fail(error, handleFor(system ?? 'googlepay'));
    },
    /** An event of the kit's Apple Pay or Google Pay module. */
    emit(module: WalletModule, event: AdyenWalletEvent, payload: unknown): void {
      ctx.journal.record(SERVICE, 'emit', [module, event, payload]);
      // Needs no mounted container and leaves the state alone; only the module's listeners are
      // affected.
      (module === 'applepay' ? applePay : googlePay).emit(event, payload);
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
