/*
 * Checks the slice reducers as plain functions, without a store: each case feeds a state and an
 * action to a reducer and compares the result. The DeepLinks cases also check object identity,
 * because that slice promises to hand back the old state when nothing relevant changed. The other
 * groups compare content only. Most cases sit in tables whose first column names the test, so a
 * new case is usually one more row.
 */
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import {
  AppReducer,
  initialAppState,
  setDeviceAction,
  setLoadingErrorAction,
  setVisitedAction,
} from './AppSlice';
import { ConfigReducer, createInitialConfigState, setPullToRefresh } from './ConfigSlice';
import { CustomerReducer, initialCustomerState, setCustomerId } from './CustomerSlice';
import {
  DeepLinksReducer,
  addQueue,
  setDeepLinkData,
  setUniversalLinkData,
  initialDeepLinksState,
  removeQueueByKey,
  setNavigationLink,
  type DeepLinksState,
} from './DeepLinksSlice';
import {
  PaymentReducer,
  clearState,
  initialPaymentState,
  setMessage,
  setPaymentMethods,
  setVisible,
  type PaymentState,
} from './PaymentSlice';
import {
  WebviewReducer,
  initialWebviewState,
  resetWebviewState,
  setWebviewActiveAction,
  setWebviewErrorAction,
  setWebviewLoadedAction,
  setWebviewLoadingAction,
  setWebviewMountedAction,
  type WebviewState,
} from './WebviewSlice';

/** Applies the action; `unchanged` means the very same state object came back, so no reader is notified. */
function apply<S>(reducer: Reducer<S>, state: S, action: UnknownAction) {
  const next = reducer(state, action);
  // Compares references, not content: an equal copy counts as changed, since selectors would see a
  // new object.
  return { next, unchanged: next === state };
}

// The slice compares one identifying field, not whole records. With `x` stored, a payload of `x`
// plus `a: 1` is dropped entirely, so `a` never reaches the state. A universal link is compared by
// `key` alone: `rc` with `B2` over `rc` with `A1` keeps `A1`.
describe('DeepLinks slice', () => {
  // Called without a value it leaves `deep_link_value` out altogether, which is the state that a
  // record lacking the field is compared against.
  const withValue = (value?: string, extra: Record<string, unknown> = {}): DeepLinksState => ({
    ...initialDeepLinksState,
    data: value === undefined ? extra : { deep_link_value: value, ...extra },
  });

  // Columns are the name, the starting state, the action, whether the same object must come back,
  // and the fields that change. Comparison is strict, so the number 1 replaces the text `1`, while
  // two records that both lack a value count as equal and `a` is not stored. The null payload
  // needs the cast to get past the types; the reducer's own record check then rejects it.
  it.each<[string, DeepLinksState, UnknownAction, boolean, Partial<DeepLinksState>]>([
    [
      'same deep_link_value',
      withValue('x'),
      setDeepLinkData({ data: { deep_link_value: 'x', a: 1 } }),
      true,
      {},
    ],
    ['clearing a record with a value', withValue('x'), setDeepLinkData({ data: {} }), false, { data: {} }],
    [
      'a record without value over an empty one',
      withValue(),
      setDeepLinkData({ data: { a: '1' } }),
      true,
      {},
    ],
    [
      'a new value',
      withValue('x'),
      setDeepLinkData({ data: { deep_link_value: 'y' } }),
      false,
      { data: { deep_link_value: 'y' } },
    ],
    [
      'a value that differs only in type',
      withValue('1'),
      setDeepLinkData({ data: { deep_link_value: 1 } }),
      false,
      {
        data: { deep_link_value: 1 },
      },
    ],
    ['a payload whose data is no record', withValue('x'), setDeepLinkData({ data: null as never }), true, {}],
    [
      'a universal link over none',
      initialDeepLinksState,
      setUniversalLinkData({ data: { key: 'rc', value: 'A1' } }),
      false,
      { universalLinkData: { key: 'rc', value: 'A1' } },
    ],
    [
      'null over key "rc"',
      { ...initialDeepLinksState, universalLinkData: { key: 'rc', value: 'A1' } },
      setUniversalLinkData({ data: null }),
      false,
      { universalLinkData: null },
    ],
    ['a second null', initialDeepLinksState, setUniversalLinkData({ data: null }), true, {}],
    [
      'the same key with another value',
      { ...initialDeepLinksState, universalLinkData: { key: 'rc', value: 'A1' } },
      setUniversalLinkData({ data: { key: 'rc', value: 'B2' } }),
      true,
      {},
    ],
    [
      'the current navigation link',
      { ...initialDeepLinksState, navigationLink: '/a' },
      setNavigationLink({ url: '/a' }),
      true,
      {},
    ],
    [
      'clearing the navigation link',
      { ...initialDeepLinksState, navigationLink: '/a' },
      setNavigationLink({ url: '' }),
      false,
      {
        navigationLink: '',
      },
    ],
    [
      'queueing an action',
      initialDeepLinksState,
      addQueue({ key: 'k', data: { type: 'X' } }),
      false,
      { queue: { k: { type: 'X' } } },
    ],
    [
      'removing a queued action',
      { ...initialDeepLinksState, queue: { k: { type: 'X' } } },
      removeQueueByKey('k'),
      false,
      { queue: {} },
    ],
    ['removing a key not queued', initialDeepLinksState, removeQueueByKey('k'), true, {}],
  ])('%s', (_case, state, action, unchanged, changes) => {
    const result = apply(DeepLinksReducer, state, action);
    // Needed beside the content check below, which would pass for a needless copy of the state.
    expect(result.unchanged).toBe(unchanged);
    // Laying the changes over the starting state also catches an action that alters a field it
    // should leave alone. Rows with an empty last column expect the start state itself.
    expect(result.next).toEqual({ ...state, ...changes });
  });
});

describe('Webview slice', () => {
  // Every field differs from its initial value, so a reset that missed one would leave a true
  // behind.
  const allTrue: WebviewState = { error: true, loaded: true, active: true, mounted: true, loading: true };
  // Typing the second column as a key of the state makes a misspelt field name a compile error.
  it.each<[UnknownAction, keyof WebviewState]>([
    [setWebviewErrorAction(true), 'error'],
    [setWebviewLoadingAction(true), 'loading'],
    [setWebviewLoadedAction(true), 'loaded'],
    [setWebviewActiveAction(true), 'active'],
    [setWebviewMountedAction(true), 'mounted'],
  ])('%j sets %s only', (action, field) => {
    // Starting from all false, exactly one field may turn true; a reducer writing to its
    // neighbour's field fails on both.
    expect(WebviewReducer(initialWebviewState, action)).toEqual({ ...initialWebviewState, [field]: true });
  });

  it('resetWebviewState after a load returns all five fields to false', () => {
    expect(WebviewReducer(allTrue, resetWebviewState())).toEqual(initialWebviewState);
  });
});

describe('App, Customer, Config slices', () => {
  // The casts to an unknown state let slices with different state types share one table.
  it.each<[string, Reducer<unknown>, unknown, UnknownAction, unknown]>([
    [
      'visited',
      AppReducer as Reducer<unknown>,
      initialAppState,
      setVisitedAction('1'),
      { ...initialAppState, visited: '1' },
    ],
    [
      'device',
      AppReducer as Reducer<unknown>,
      initialAppState,
      setDeviceAction({ testing: { id: 'd' } }),
      { ...initialAppState, device: { testing: { id: 'd' } } },
    ],
    [
      'loadingError',
      AppReducer as Reducer<unknown>,
      initialAppState,
      setLoadingErrorAction(true),
      { ...initialAppState, loadingError: true },
    ],
    [
      'customerId',
      CustomerReducer as Reducer<unknown>,
      initialCustomerState,
      setCustomerId('c1'),
      { customerId: 'c1' },
    ],
  ])('%s', (_case, reducer, state, action, expected) => {
    expect(reducer(state, action)).toEqual(expected);
  });

  it('Config starts from the start-up values; setPullToRefresh changes that option only', () => {
    const initial = createInitialConfigState({
      webViewBackgroundColor: '#fff',
      uri: 'https://shop.example/',
    });
    // The options are spelled out in full, so a changed default or an added option with a value
    // fails here.
    expect(initial.data.webViewProps).toEqual({
      source: { uri: 'https://shop.example/' },
      startInLoadingState: true,
      scalesPageToFit: false,
      allowsBackForwardNavigationGestures: true,
      incognito: false,
      scrollEnabled: true,
      pullToRefreshEnabled: true,
      autoManageStatusBarEnabled: false,
    });
    const next = ConfigReducer(initial, setPullToRefresh({ data: false }));
    // Built from the initial options with one override, so the other seven must come through
    // unchanged.
    expect(next.data.webViewProps).toEqual({ ...initial.data.webViewProps, pullToRefreshEnabled: false });
    // The colour sits beside `webViewProps`, where the comparison above would not notice its loss.
    expect(next.data.webViewBackgroundColor).toBe('#fff');
  });
});

describe('payment slice', () => {
  // Shared by several rows. In the second row the state already holds this very message but is
  // hidden, and sending it again must still turn `isVisible` to true; skipping a repeated message
  // would leave it hidden.
  const message = { targetFunc: 'adyenPayment', msgId: '1', data: { amount: 5 } };
  // The last column is the complete expected state, not a set of changes as in the DeepLinks
  // table. The `clearState` row starts with all three fields filled, so each of them has to be
  // reset to match.
  it.each<[string, PaymentState, UnknownAction, PaymentState]>([
    [
      'setMessage shows',
      initialPaymentState,
      setMessage(message),
      { ...initialPaymentState, message, isVisible: true },
    ],
    [
      'setMessage after setVisible(false) shows again',
      { paymentMethods: null, message, isVisible: false },
      setMessage(message),
      { paymentMethods: null, message, isVisible: true },
    ],
    ['setVisible', initialPaymentState, setVisible(true), { ...initialPaymentState, isVisible: true }],
    [
      'setPaymentMethods',
      initialPaymentState,
      setPaymentMethods(['card']),
      { ...initialPaymentState, paymentMethods: ['card'] },
    ],
    ['clearState', { paymentMethods: ['card'], message, isVisible: true }, clearState(), initialPaymentState],
  ])('%s', (_case, state, action, expected) => {
    expect(PaymentReducer(state, action)).toEqual(expected);
  });
});
