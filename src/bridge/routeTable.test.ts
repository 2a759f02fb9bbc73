/*
 * Checks the route table against the protocol and runs each request name through a dispatcher
 * fixture to see what it sets off. The `routes` list pairs a name and its data with the expected
 * effects, and several tests share it: one compares its names and order with the table, one its
 * replies with the protocol, and one sends each row as a message. The last test exercises
 * `missingOperations` with different sets of available operations.
 */
import { expect, it } from 'vitest';
import {
  bridgeRequests,
  bridgeRequestNameMap,
  type RequestDescription,
  type BridgeRequestName,
} from '../protocol';
import { routeTable } from './routeTable';
import { missingOperations, routeNeeds } from './routeTable';
import { createBridgeFixture, recordingOperations } from './testing/bridgeFixture';

/** Platform services the dispatcher itself calls; their journal shows what a row did on the device. */
const ownServices = new Set([
  'statusBar',
  'clipboard',
  'inAppBrowser',
  'linking',
  'permissions',
  'launchScreen',
]);

/** Every request name with a valid request and what handling it leads to, in the order of the table. */
const routes: [BridgeRequestName, unknown, string[]][] = [
  ['domLoaded', undefined, []],
  ['getDeviceInfo', undefined, ['getDeviceInfo', 'launchScreen.hide']],
  ['analytics', { name: 'view', params: { page: 1 } }, ['logEvent']],
  ['setToken', 'token-1', ['registerNotificationTokens']],
  ['changeCompany', 'tenant-b', ['stored company']],
  ['trackRevenue', { price: 3 }, ['trackRevenue']],
  ['logAmplitudeEvent', { name: 'n', params: {} }, ['logAmplitudeEvent']],
  ['firebaseAnalytics', { name: 'n', params: {} }, ['logFirebaseEvent']],
  ['setOneSignalUserID', { id: 'u-1' }, ['setExternalUserID']],
  ['setOneSignalUserEmail', 'a@b.example', ['setUserEmail']],
  ['removeOneSignalUserID', undefined, ['removeExternalUserID']],
  ['setUserProperties', { customerId: 'c-1' }, ['setUserProperties', 'CustomerReducer']],
  ['setMenu', undefined, []],
  ['sendTags', { tier: 'gold' }, ['sendOneSignalTags']],
  ['removeTag', 'tier', ['removeOneSignalTags']],
  ['setStatusBar', 'light-content', ['statusBar.setStyle']],
  ['getGeolocation', { target: 't' }, ['getLocation', 'getDeviceLocation']],
  ['mount', { customerId: 'c-2' }, ['CustomerReducer', 'WebviewReducer']],
  ['openMenu', undefined, []],
  ['setUserName', { welcomeText: 'Hi', name: 'Ann' }, ['setUserName']],
  ['logout', undefined, ['logout']],
  ['subscribeToNotifications', { isPush: true }, ['subscribeToNotifications']],
  ['showRatePopup', undefined, ['showRateAlert']],
  ['hapticFeedback', { count: 2 }, ['hapticFeedback']],
  ['getPermission', undefined, ['getPermission']],
  ['openSettings', undefined, ['permissions.openAppSettings']],
  [
    'openInAppBrowser',
    { url: 'https://help.example.com/' },
    ['inAppBrowser.isAvailable', 'inAppBrowser.open'],
  ],
  ['closeInAppBrowser', undefined, ['inAppBrowser.close']],
  ['trackOneSignalOutcome', undefined, []],
  ['initApplePay', { params: {} }, ['initApplePay']],
  [
    'requestGooglePayment',
    { sessionData: { paymentSession: 's', providerPaymentId: 'p' } },
    ['PaymentReducer'],
  ],
  ['openShare', 'Look at this', ['share']],
  ['copyToClipboard', 'PROMO', ['clipboard.setString', 'reply']],
  ['checkoutComPaymentResult', { success: true }, ['onCheckoutComPaymentResult']],
];

// Key lists are compared as arrays because `toEqual` on arrays checks order, which it would not do
// for the keys of two objects.
it('covers all 34 names in the order of bridgeRequestNameMap, as does the route table', () => {
  expect(routes.map(([name]) => name)).toEqual(Object.keys(bridgeRequestNameMap));
  expect(Object.keys(routeTable)).toEqual(Object.keys(bridgeRequestNameMap));
});

// A null row in the table and the `ignored` flag in the protocol must name the same requests in
// the same order, so a name changed on one side alone fails here.
it('ignores exactly the names the protocol calls ignored', () => {
  const ignoredRows = Object.entries(routeTable).flatMap(([name, row]) => (row === null ? [name] : []));
  const ignoredInProtocol = Object.entries(bridgeRequests).flatMap(
    ([name, d]: [string, RequestDescription]) => (d.ignored ? [name] : []),
  );
  expect(ignoredRows).toEqual(ignoredInProtocol);
});

// The check runs one way: a row with a reply must be declared as an echo, but a declared echo
// without a reply in `routes` does not fail.
it('replies itself only where the protocol says the name is answered', () => {
  for (const [name, , effects] of routes) {
    const description: RequestDescription = bridgeRequests[name];
    if (effects.includes('reply')) expect(description.replyForms, name).toContain('echo');
  }
});

// A row with an empty list, such as `domLoaded`, passes when the message is accepted and leaves no
// trace in any of the effect sources gathered below.
it.each(routes)('"%s" is routed to %j', async (targetFunc, data, expected) => {
  const { operations, calls } = recordingOperations();
  const located: string[] = [];
  const f = createBridgeFixture({
    operations,
    context: {
      getLocation: async () => {
        located.push('getLocation');
        return { latitude: 1, longitude: 2 };
      },
    },
  });
  // State and journal position are taken after the fixture is built and before the send, so
  // whatever the setup itself did is not counted as an effect of the request.
  const before = f.shell.Store.getState();
  const journalStart = f.device.journal.entries.length;

  await f.send({ targetFunc, data, msgId: 1 });

  const after = f.shell.Store.getState();
  // Slices are compared by reference: a reducer that changes nothing returns the same object, so a
  // different reference marks a slice the request touched.
  const changedSlices = (Object.keys(after) as (keyof typeof after)[]).filter((k) => after[k] !== before[k]);
  const platformCalls = f.device.journal.entries
    .slice(journalStart)
    .filter((e) => ownServices.has(e.service))
    .map((e) => `${e.service}.${e.op}`);
  const stored = (await f.shell.storage.currentCompany.get()) === undefined ? [] : ['stored company'];
  // Effects are grouped by source, not by time, so the lists in `routes` must follow this
  // grouping. For `setUserProperties` the operation comes first and then `CustomerReducer`; for
  // `mount` the two slices appear in sorted order.
  const effects = [
    ...located,
    ...calls.map((c) => c.name),
    ...platformCalls,
    ...stored,
    ...changedSlices.sort(),
    ...f.posted.map(() => 'reply'),
  ];
  expect(effects).toEqual(expected);
  // A request can show the right effects and still report an error, so the monitoring reports must
  // be empty too.
  expect(f.device.monitoring.reports).toEqual([]);
  // What the inspector calls the row's operations: every one the row started, and none it did not need.
  const started = calls.map((c) => c.name);
  // Started operations are a subset of the named ones, not an exact match: `showRatePopup` also
  // names `cbOnRate` and `cbOnAnswer`, which run when the customer answers the alert.
  for (const name of started) expect(routeNeeds[targetFunc], targetFunc).toContain(name);
  // With nothing available, every operation the request needs is returned. The Google payment row
  // has a session, so the list is empty, which agrees with no operation having been started.
  const needed = missingOperations(targetFunc, data, new Set());
  expect(started.length > 0, targetFunc).toBe(needed.length > 0);
});

// Each row gives a name, its data, the operations a build has and those expected to be missing.
// For `showRatePopup` three are needed and one is available, which leaves the two callbacks in the
// order the route names them.
it.each([
  ['a build with every operation', 'getDeviceInfo', undefined, ['getDeviceInfo'], []],
  ['a build without the device services', 'getDeviceInfo', undefined, [], ['getDeviceInfo']],
  ['a row the dispatcher does itself', 'copyToClipboard', 'x', [], []],
  ['a rating without its answers', 'showRatePopup', undefined, ['showRateAlert'], ['cbOnRate', 'cbOnAnswer']],
  [
    'a wallet request with an Adyen session',
    'initApplePay',
    { sessionData: { paymentSession: 's' } },
    [],
    [],
  ],
  [
    'a wallet request without one',
    'initApplePay',
    { sessionData: { paymentSession: '' } },
    [],
    ['initApplePay'],
  ],
  ['a wallet request without data', 'requestGooglePayment', null, [], ['requestGooglePayment']],
] as const)('missing operations: %s', (_case, name, data, available, missing) => {
  expect(missingOperations(name, data, new Set(available))).toEqual(missing);
});
