/*
 * Mounts the kit's checkout container on the first call of the returned function and rerenders
 * that same tree on later calls, each time with the session it is given. The child view starts the
 * wallet from an effect once the kit reports ready.
 */
import { act, render } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import type { AdyenKit, CheckoutContainerProps } from '../adyenKit';
import type { Os } from '../shared';

/** The same rendering on both sides: a view that starts the wallet whenever the kit is ready. */
export function showKitContainer(kit: AdyenKit, os: Os) {
  const system = os === 'ios' ? 'applepay' : 'googlepay';
  function View() {
    const { start, isReady } = kit.useCheckout();
    useEffect(() => {
      if (isReady) start(system);
    }, [isReady, start]);
    return null;
  }
  let key = 0;
  let view: ReturnType<typeof render> | undefined;
  const tree = (session: CheckoutContainerProps['session']): ReactElement => (
    <kit.CheckoutContainer
      key={key}
      config={{
        environment: 'test',
        clientKey: 'test_ABCDEFGH1234',
        returnUrl: 'quindleapp://',
        countryCode: 'AE',
      }}
      paymentMethods={{ paymentMethods: [{ type: system }] }}
      session={session}
      onComplete={() => undefined}
      onError={() => undefined}
    >
      <View />
    </kit.CheckoutContainer>
  );
  return async (session: CheckoutContainerProps['session'], options: { anew?: boolean } = {}) => {
    // A changed key makes React unmount the container and mount a fresh one; otherwise the
    // existing instance just receives the new session.
    if (options.anew) key += 1;
    await act(async () => {
      if (view) view.rerender(tree(session));
      else view = render(tree(session));
    });
    // Waits one timer turn inside `act`, so updates that follow the render asynchronously are
    // applied before the caller continues.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };
}
