// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AdyenConfig, AdyenPaymentSystem, CheckoutContainerProps } from '../adyenKit';
import type { Os } from '../shared';
import { adyenKitTable, type AdyenKitDevice } from '../conformance/adyenKitTable';
import { runContractTable } from '../conformance/runContractTable';
import { showKitContainer } from '../conformance/showKitContainer';
import { createSimulatedAdyenKit } from './adyenKit';
import { Journal } from './toolkit';

/**
 * Cases change this shared setup by spreading it into a new object, never by writing to it, so
 * each test starts from values the kit accepts.
 */
const config: AdyenConfig = {
  environment: 'test',
  clientKey: 'test_ABCDEFGH12345678',
  returnUrl: 'quindleapp://',
  countryCode: 'AE',
};
const session = { id: 'CS123', sessionData: 'Ab02b4c0' };
const paymentMethods = { paymentMethods: [{ type: 'googlepay' }, { type: 'applepay' }] };

/**
 * Renders a container with a ready-to-start child and hands back the controls. The wallet starts
 * without a further call once the kit is ready, so a test that wants to influence the start must
 * do so before it awaits `settle`.
 */
function setUp(
  os: Os,
  overrides: Partial<CheckoutContainerProps> = {},
  system: AdyenPaymentSystem = 'googlepay',
) {
  const journal = new Journal();
  const { service, control } = createSimulatedAdyenKit({ journal, os });
  const onComplete = vi.fn();
  const onError = vi.fn();
  // Holds one entry for each render of View, so its last item is the readiness the app saw last.
  const seen: boolean[] = [];

  // Like the app's checkout view: starts the wallet whenever the kit becomes ready.
  function View() {
    const { start, isReady } = service.useCheckout();
    seen.push(isReady);
    useEffect(() => {
      // The effect reruns only when `isReady` or `start` changes, so a plain rerender doesn't by
      // itself open the wallet again.
      if (isReady) start(system);
    }, [isReady, start]);
    return null;
  }
  // Later spreads win: the defaults, then the `overrides` given to setUp, then `more`. The key
  // decides identity: under the same key React updates the mounted container, under another it
  // unmounts it and mounts a new one.
  const tree = (more: Partial<CheckoutContainerProps>, key = 'first') => (
    <service.CheckoutContainer
      key={key}
      {...{ config, session, paymentMethods, onComplete, onError, ...overrides, ...more }}
    >
      <View />
    </service.CheckoutContainer>
  );
  const view = render(tree({}));
  const rerender = (more: Partial<CheckoutContainerProps>) => view.rerender(tree(more));
  /** Another container in its place, as the app makes for each payment. */
  const remount = (more: Partial<CheckoutContainerProps>) => view.rerender(tree(more, 'next'));
  return { journal, control, onComplete, onError, seen, view, rerender, remount, service };
}

/**
 * The empty async act lets pending promise callbacks and the React updates they cause run before
 * the test goes on. Session creation finishes in this step.
 */
const settle = () => act(async () => {});

describe('simulated adyenKit', () => {
  it('creates the session, becomes ready, starts and completes with the wallet handle', async () => {
    const { control, onComplete, journal } = setUp('android');
    await settle();
    expect(control.state).toBe('sheetOpen');
    expect(control.props).toMatchObject({ config, session, paymentMethods });
    act(() => control.complete({ resultCode: 'Authorised', sessionId: 'CS123' }));
    expect(onComplete).toHaveBeenCalledWith(
      { resultCode: 'Authorised', sessionId: 'CS123' },
      expect.any(Object),
    );
    // The second argument of onComplete is the handle of the wallet that was started, which is why
    // the journal entry for this hide names 'googlepay'.
    onComplete.mock.calls[0][1].hide(true);
    expect(control.state).toBe('hidden');
    // The whole list is compared, so an additional, missing or reordered journal entry fails the
    // test. The session has to exist before the start.
    expect(journal.calls('adyenKit').map((e) => e.op)).toEqual([
      'mount',
      'props',
      'sessionCreated',
      'start',
      'complete',
      'hide',
    ]);
    expect(journal.calls('adyenKit', 'hide')[0].args).toEqual(['googlepay', true]);
  });

  // The last column says whether onError also gets a handle. Only the wallet of the other platform
  // comes without one: on iOS, 'googlepay' yields the error alone.
  it.each([
    ['a malformed client key', 'android', { config: { ...config, clientKey: 'key' } }, 'googlepay', true],
    ['a lower-case country', 'ios', { config: { ...config, countryCode: 'ae' } }, 'applepay', true],
    ['no payment methods', 'android', { paymentMethods: {} as never }, 'googlepay', true],
    ['the wallet module of the other platform', 'ios', {}, 'googlepay', false],
  ] as const)(
    '%s: "startError", and the kit is not ready',
    async (_label, os, overrides, system, withHandle) => {
      const { control, onError, seen } = setUp(os, overrides, system);
      await settle();
      expect(onError).toHaveBeenCalledTimes(1);
      const [error, handle] = onError.mock.calls[0];
      expect(error).toEqual({ errorCode: 'startError', message: expect.any(String) });
      // The message is itself JSON text, so a handler can parse it to reach the reason.
      expect(() => JSON.parse(error.message)).not.toThrow();
      // With `withHandle` false the handle must be undefined, and with true it must be present, so
      // one line covers both kinds of row.
      expect(handle === undefined).toBe(!withHandle);
      expect(control.state).toBe('failed');
      expect(seen.at(-1)).toBe(false);
    },
  );

  it('a start refused by the panel gives "startError" with the wallet handle, until allowed again', async () => {
    const { control, onError, remount } = setUp('android');
    // This comes after the render but before `settle`, while the session is still pending, so the
    // refusal is in place when View calls `start`.
    control.refuseStart('The wallet is switched off');
    await settle();
    expect(onError).toHaveBeenCalledWith(
      { errorCode: 'startError', message: JSON.stringify({ message: 'The wallet is switched off' }) },
      expect.objectContaining({ hide: expect.any(Function) as unknown }),
    );
    control.refuseStart(null);
    // Lifting the refusal doesn't retry anything. A new container with its own session, CS2, has
    // to become ready for View to start the wallet again.
    remount({ session: { id: 'CS2', sessionData: 'Ab03' } });
    await settle();
    expect(control.state).toBe('sheetOpen');
  });

  // Contrast with the table above, where the key 'key' ends in "startError": an empty key isn't
  // treated as malformed, and the sheet opens.
  it('an empty client key is let through to the session', async () => {
    const { control, onError } = setUp('android', { config: { ...config, clientKey: '' } });
    await settle();
    expect(onError).not.toHaveBeenCalled();
    expect(control.state).toBe('sheetOpen');
  });

  it('a session that cannot be created gives "sessionError" with the session handle', async () => {
    const journal = new Journal();
    const { service, control } = createSimulatedAdyenKit({ journal, os: 'android' });
    // In manual mode the session stays in 'creatingSession' even after `settle`, until the test
    // decides how it ends.
    control.sessions('manual');
    const onError = vi.fn();
    render(
      <service.CheckoutContainer
        config={config}
        session={session}
        paymentMethods={paymentMethods}
        onComplete={() => {}}
        onError={onError}
      />,
    );
    await settle();
    expect(control.state).toBe('creatingSession');
    act(() => control.sessionFails('{"message":"expired"}'));
    expect(onError).toHaveBeenCalledWith(
      { errorCode: 'sessionError', message: '{"message":"expired"}' },
      expect.any(Object),
    );
    // This handle belongs to the session, so its hide is journaled under 'session' and not under a
    // wallet's name.
    onError.mock.calls[0][1].hide(true);
    expect(journal.calls('adyenKit', 'hide')[0].args).toEqual(['session', true]);
  });

  it('a wallet error reaches the error handler with the handle and ends readiness', async () => {
    const { control, onError, seen } = setUp('ios', {}, 'applepay');
    await settle();
    act(() => control.fail({ errorCode: 'canceledByShopper', message: 'Cancelled' }));
    expect(onError).toHaveBeenCalledWith(
      { errorCode: 'canceledByShopper', message: 'Cancelled' },
      expect.any(Object),
    );
    // View has to render again after the failure for this to hold, as the last recorded value was
    // true while the sheet was open.
    expect(seen.at(-1)).toBe(false);
  });

  it('wallet events reach their listeners until removed by name; dropping the container ends the kit’s own', async () => {
    const { control, service, view } = setUp('ios', {}, 'applepay');
    await settle();
    // Checked first so that the zero after unmounting shows a real release and not subscriptions
    // that were never made.
    expect(control.kitSubscriptions).toBeGreaterThan(0);
    const seen: unknown[] = [];
    service.applePayEvents.addListener('didSubmitCallback', (p) => seen.push(p));
    const sub = service.googlePayEvents.addListener('didFailCallback', (p) => seen.push(p));
    act(() => control.emit('applepay', 'didSubmitCallback', { step: 1 }));
    act(() => control.emit('googlepay', 'didFailCallback', { step: 2 }));
    // Two ways of removal are covered: the subscription's own `remove`, and removal of all
    // listeners by event name. Steps 3 and 4 are emitted afterwards and must be missing from
    // `seen`.
    sub.remove();
    service.applePayEvents.removeAllListeners('didSubmitCallback');
    act(() => control.emit('applepay', 'didSubmitCallback', { step: 3 }));
    act(() => control.emit('googlepay', 'didFailCallback', { step: 4 }));
    expect(seen).toEqual([{ step: 1 }, { step: 2 }]);
    expect(control.listenerCount('applepay', 'didSubmitCallback')).toBe(0);
    view.unmount();
    expect(control.mounted).toBe(false);
    expect(control.kitSubscriptions).toBe(0);
  });

  it('a session is created once per mounted container: a later one given to the same container is not', async () => {
    const { control, journal, rerender } = setUp('android');
    await settle();
    // The key stays 'first', so CS456 arrives as a changed prop on a mounted container. The
    // created sessions remain CS123 alone, and the wallet isn't started a second time.
    rerender({ session: { id: 'CS456', sessionData: 'Cd03' } });
    await settle();
    expect(control.state).toBe('sheetOpen');
    expect(journal.calls('adyenKit', 'sessionCreated')).toHaveLength(1);
    expect(journal.calls('adyenKit', 'start')).toHaveLength(1);
    expect(control.createdSessions).toEqual(['CS123']);
  });
});

// Each call builds its own journal and kit, so rows can't see one another's sessions or sheets.
runContractTable('simulated adyenKit: the contract table', adyenKitTable, (os) => {
  const { service, control } = createSimulatedAdyenKit({ journal: new Journal(), os });
  const device: AdyenKitDevice = {
    show: showKitContainer(service, os),
    // Read through functions, so a row gets the values at the time it asks, not those from before
    // anything was shown.
    sessionsCreated: () => control.createdSessions,
    sheetsOpened: () => control.sheetsOpened,
  };
  return { service, device };
});
