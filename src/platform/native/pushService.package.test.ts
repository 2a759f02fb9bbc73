/*
 * Runs the shared push contract table against the adapter over react-native-onesignal, then checks
 * one call sequence directly. Each arrangement gets its own account and native side, and the
 * service it hands to the rows imports the adapter at the first call. Calls therefore pass through
 * a shared loading promise before they reach the adapter, and the SDK's side of them is read back
 * from the account.
 */
import { expect, it, vi } from 'vitest';
import type { PushService } from '../pushService';
import { pushServiceTable, type PushServiceDevice } from '../conformance/pushServiceTable';
import { runContractTable } from '../conformance/runContractTable';
import type { Os } from '../shared';
import { createPushAccount, oneSignalModules } from './testing/nativeModules/oneSignalModule';
import { freshNativeSide, runOs } from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

function arrange(os: Os) {
  const account = createPushAccount();
  const native = oneSignalModules(account);
  const side = freshNativeSide(os);
  Object.assign(side.modules, native.modules);
  // Loaded at the first call, so a row can take the module away first.
  let loaded: Promise<PushService> | undefined;
  // `??=` keeps the promise, not the result, so calls made while the import is still running share
  // one adapter. A second import after another reset would give an adapter with its own `started`,
  // which no `initialize` had reached.
  const adapter = () =>
    (loaded ??= (async () => {
      vi.resetModules();
      forgetRequiredPackages();
      return (await import('./pushService')).pushService;
    })());
  const later =
    <K extends keyof PushService>(op: K) =>
    async (...args: Parameters<PushService[K]>) =>
      ((await adapter())[op] as (...a: Parameters<PushService[K]>) => unknown)(...args);
  const service = {
    // The synchronous calls reach the adapter once loaded; the rows wait for results, which load it first.
    initialize: (id: string) => void later('initialize')(id),
    getUserId: async () => (await adapter()).getUserId(),
    requestPermission: async (fallback: boolean) => (await adapter()).requestPermission(fallback),
    // The caller gets its subscription at once, though the adapter may still be loading. `remove`
    // waits on the same promise as the add, so it cannot run ahead of it.
    addClickListener(listener) {
      const subscription = adapter().then((push) => push.addClickListener(listener));
      return { remove: () => void subscription.then((s) => s.remove()) };
    },
    optOut: () => void later('optOut')(),
    addTags: (tags: Record<string, string>) => void later('addTags')(tags),
    removeTags: (names: string[]) => void later('removeTags')(names),
    login: (id: string) => void later('login')(id),
    logout: () => void later('logout')(),
    addEmail: (email: string) => void later('addEmail')(email),
  } satisfies PushService;
  const device: PushServiceDevice = {
    nativeModuleMissing: () => void delete side.modules.OneSignal,
    noSubscriptionYet: () => void (account.subscriptionId = null),
    tap: (launchURL) => native.tap(launchURL),
  };
  return { account, service, device, adapter };
}

runContractTable('pushService over react-native-onesignal', pushServiceTable, arrange, runOs());

it('hands the app id, tags, login and e-mail to the SDK only once initialised', async () => {
  const { account, adapter } = arrange(runOs());
  const push = await adapter();
  // `started` is still null here, so this call is dropped rather than queued, and `before` is
  // absent from the expected calls.
  push.addTags({ before: '1' });
  push.initialize('app-1');
  push.addTags({ last_activity_date: '1700000000' });
  push.removeTags(['cart']);
  push.login('customer-7');
  push.addEmail('a@example.com');
  push.optOut();
  push.logout();
  // These calls return nothing to await; the timer lets the callbacks waiting on the start promise
  // run before the record is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(account.calls).toEqual([
    ['initialize', 'app-1'],
    ['addTags', { last_activity_date: '1700000000' }],
    ['removeTags', ['cart']],
    ['login', 'customer-7'],
    ['addEmail', 'a@example.com'],
    ['optOut'],
    ['logout'],
  ]);
});
