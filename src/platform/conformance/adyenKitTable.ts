import type { AdyenKit, CheckoutContainerProps } from '../adyenKit';
import type { ContractRow } from './runContractTable';

/** Renders the kit's container as the app does, with a view that starts the wallet once the kit is ready. */
export interface AdyenKitDevice {
  /** Shows a container with this session; the same container is given the next session unless `anew`. */
  show(session: CheckoutContainerProps['session'], options?: { anew?: boolean }): Promise<void>;
  /** Session ids the kit created, in order. */
  sessionsCreated(): readonly string[];
  /** How many wallet sheets the kit opened. */
  sheetsOpened(): number;
}

const first = { id: 'CS451', sessionData: 'Ab02' };
const second = { id: 'CS452', sessionData: 'Cd03' };

export const adyenKitTable: ContractRow<AdyenKit, AdyenKitDevice>[] = [
  {
    name: 'a container creates its session and opens the wallet once ready',
    run: async (_s, d) => (await d.show(first), [d.sessionsCreated(), d.sheetsOpened()]),
    result: [['CS451'], 1],
  },
  {
    // So the app gives every request a container of its own: the kit would go on with the first session.
    name: 'a later session given to the same container is not created',
    run: async (_s, d) => {
      await d.show(first);
      await d.show(second);
      return d.sessionsCreated();
    },
    result: ['CS451'],
  },
  {
    name: 'a new container creates the next session and opens its own sheet',
    run: async (_s, d) => {
      await d.show(first);
      await d.show(second, { anew: true });
      return [d.sessionsCreated(), d.sheetsOpened()];
    },
    result: [['CS451', 'CS452'], 2],
  },
];
