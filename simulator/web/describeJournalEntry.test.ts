import { describe, expect, it } from 'vitest';
import { maskKey } from '../masking/maskKey';
import { describeJournalEntry } from './describeJournalEntry';

const entry = (service: string, op: string, args: unknown[] = []) => ({ service, op, args, turn: 0 });

describe('describeJournalEntry', () => {
  it.each([
    [entry('attribution', 'logEvent', ['af_purchase', { af_revenue: 9 }]), 'AppsFlyer logEvent af_purchase'],
    [entry('attribution', 'startSdk'), 'AppsFlyer startSdk'],
    [
      entry('attribution', 'initSdk', [{ devKey: 'dev-key-1234', isDebug: true, appId: 'id1' }]),
      'AppsFlyer initSdk key …1234, debug on',
    ],
    [entry('productAnalytics', 'init', ['amp-secret-abcd']), 'Amplitude init key …abcd'],
    [
      entry('productAnalytics', 'track', ['Launch: session start', { date: 'x' }]),
      'Amplitude track Launch: session start',
    ],
    [
      entry('productAnalytics', 'setUserProperties', [{ 'Permissions: geo': true }]),
      'Amplitude setUserProperties Permissions: geo',
    ],
    [
      entry('productAnalytics', 'revenue', [{ productId: 'A', price: 2 }]),
      'Amplitude revenue productId, price',
    ],
    [entry('facebook', 'setAppID', ['fb-app']), 'Facebook setAppID fb-app'],
    [entry('facebook', 'setAdvertiserTrackingEnabled', [true]), 'Facebook setAdvertiserTrackingEnabled true'],
    [entry('haptics', 'trigger', ['impactMedium', {}]), 'haptics.trigger impactMedium'],
    // A service named like an object's own members is not taken for an SDK.
    [entry('constructor', 'x'), 'constructor.x'],
  ])('titles %j', (given, title) => {
    expect(describeJournalEntry(given).title).toBe(title);
  });

  it('never shows the SDK keys in the detail', () => {
    const init = describeJournalEntry(entry('productAnalytics', 'init', ['amp-secret-abcd']));
    const initSdk = describeJournalEntry(
      entry('attribution', 'initSdk', [{ devKey: 'dev-key-1234', isDebug: false, appId: 'id1' }]),
    );
    expect(JSON.stringify([init, initSdk])).not.toMatch(/secret|dev-key/);
    expect(initSdk.detail).toEqual([{ devKey: '…1234', isDebug: false, appId: 'id1' }]);
  });

  it.each([
    ['abcdefgh', '…efgh'],
    ['abc', '…'],
    ['', '(none)'],
    [undefined, '(none)'],
  ])('masks the key %j as %j', (key, shown) => {
    expect(maskKey(key)).toBe(shown);
  });
});
