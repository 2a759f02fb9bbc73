import type { PushService } from '../pushService';
import type { ContractRow } from './runContractTable';

export interface PushServiceDevice {
  /** The app was built without the SDK's native module (not linked, or left out of the build). */
  nativeModuleMissing(): void;
  /** The SDK has no push subscription yet. */
  noSubscriptionYet(): void;
  /** The customer taps a notification while the app runs. */
  tap(launchURL: string): void;
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

export const pushServiceTable: ContractRow<PushService, PushServiceDevice>[] = [
  {
    name: 'before initialize the user id is null and the prompt answers false',
    run: async (s) => [await s.getUserId(), await s.requestPermission(true)],
    result: [null, false],
  },
  {
    name: 'initialised: the push subscription id',
    run: async (s) => (s.initialize('app-1'), typeof (await s.getUserId())),
    result: 'string',
  },
  {
    name: 'initialised without a subscription yet: null',
    run: async (s, d) => (d.noSubscriptionYet(), s.initialize('app-1'), await s.getUserId()),
    result: null,
  },
  {
    // The SDK only logs when its module is missing: starting it must not count, or every later call fails.
    name: 'without the native module initialize starts nothing: no user id, no prompt, no taps',
    run: async (s, d) => {
      d.nativeModuleMissing();
      s.initialize('app-1');
      const taps: unknown[] = [];
      s.addClickListener((event) => taps.push(event));
      s.addTags({ last_activity_date: '1' });
      return [await s.getUserId(), await s.requestPermission(true), taps];
    },
    result: [null, false, []],
  },
  {
    name: 'a tap reaches the listeners in registration order with its launch address',
    run: async (s, d) => {
      s.initialize('app-1');
      const heard: string[] = [];
      s.addClickListener((event) => heard.push(`first ${event.launchURL}`));
      const second = s.addClickListener((event) => heard.push(`second ${event.launchURL}`));
      await turn();
      d.tap('https://shop.example/p/1');
      second.remove();
      await turn();
      d.tap('https://shop.example/p/2');
      return heard;
    },
    result: [
      'first https://shop.example/p/1',
      'second https://shop.example/p/1',
      'first https://shop.example/p/2',
    ],
  },
];
