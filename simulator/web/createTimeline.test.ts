/*
 * Checks how bridge texts are named and how the timeline orders, trims, describes and masks its
 * entries. Most tests build a timeline with a fake clock, so the `at` values and the order are
 * exact. Entries go in through the eager `add`, or through the two lazy ways that put off
 * description until a title or detail is read. The masking tests then look at the text a reader
 * would get, not at how it was stored.
 */
import { describe, expect, it } from 'vitest';
import type { JournalEntry } from '../../src/platform/simulated/toolkit';
import { createSecretMask } from '../masking/createSecretMask';
import { createTimeline, describeBridgeText, TIMELINE_LIMIT } from './createTimeline';
import { describeJournalEntry } from './describeJournalEntry';

describe('describeBridgeText', () => {
  // An `event` name is looked for before `targetFunc`; the mere presence of `isSuccessfull` makes
  // a text a reply, and only `false` adds "(failed)". A numeric `msgId` comes out as a string, so
  // 7 is expected as '7'.
  it.each([
    ['{"targetFunc":"copyToClipboard","data":"x","msgId":7}', 'copyToClipboard', '7'],
    [
      '{"targetFunc":"copyToClipboard","msgId":"a","isSuccessfull":false}',
      'reply copyToClipboard (failed)',
      'a',
    ],
    ['{"targetFunc":"getDeviceInfo","msgId":"b","isSuccessfull":true,"args":{}}', 'reply getDeviceInfo', 'b'],
    ['{"event":"showed"}', 'event showed', undefined],
    ['{"data":1}', '(no targetFunc)', undefined],
    ['null', '(null)', undefined],
    ['{oops', '(not JSON)', undefined],
  ])('names %s', (text, title, msgId) => {
    const described = describeBridgeText(text);
    expect(described.title).toBe(title);
    expect(described.msgId).toBe(msgId);
  });
});

describe('createTimeline', () => {
  it('describes a bridge text when it is read, as describeBridgeText does', () => {
    const timeline = createTimeline(() => 7);
    const text = '{"targetFunc":"copyToClipboard","msgId":"a","isSuccessfull":false}';
    timeline.addBridgeText('out', text);
    timeline.addBridgeText('in', '{oops', { note: 'not heard: not the main frame' });
    // Both entries have time 7; insertion steps back only past strictly later times, so equal
    // times keep the order they were added in.
    const [reply, broken] = timeline.entries();
    expect(reply).toMatchObject({
      seq: 1,
      at: 7,
      kind: 'bridge',
      direction: 'out',
      ...describeBridgeText(text),
    });
    // An absent note must leave no property at all, not one holding undefined.
    expect(reply).not.toHaveProperty('note');
    expect(broken).toMatchObject({
      title: '(not JSON)',
      detail: '{oops',
      note: 'not heard: not the main frame',
    });
    expect(broken.msgId).toBeUndefined();
  });

  it('numbers entries, notifies, and clears', () => {
    let t = 0;
    const timeline = createTimeline(() => ++t);
    let notified = 0;
    const stop = timeline.subscribe(() => notified++);
    const before = timeline.entries();
    timeline.add({ kind: 'bridge', title: 'mount' });
    timeline.add({ kind: 'backend', title: 'POST /customer/auth/device/create', at: 50 });
    // `useSyncExternalStore` compares snapshots by identity, so a change must yield a new array or
    // the view would not redraw.
    expect(timeline.entries()).not.toBe(before);
    // Arrives last but is earliest: it moves in front of 50 and 1, yet keeps `seq` 3, which counts
    // arrival and not time.
    timeline.add({ kind: 'backend', title: 'GET /customer/auth/device/get/1', at: 0.5 });
    expect(timeline.entries().map((e) => [e.seq, e.at, e.kind])).toEqual([
      [3, 0.5, 'backend'],
      [1, 1, 'bridge'],
      [2, 50, 'backend'],
    ]);
    timeline.clear();
    stop();
    timeline.add({ kind: 'load', title: 'load start' });
    // Three adds and the clear make four; the add after `stop()` is not heard.
    expect(notified).toBe(4);
    expect(timeline.entries()).toHaveLength(1);
  });
});

it('keeps the latest entries of a long session', () => {
  const timeline = createTimeline(() => 0);
  // 5010 entries stay below the 10000 at which the stored array is trimmed, so it is the
  // snapshot's slice that drops titles 0 to 9.
  for (let i = 0; i < TIMELINE_LIMIT + 10; i++) timeline.add({ kind: 'bridge', title: String(i) });
  const entries = timeline.entries();
  expect(entries).toHaveLength(TIMELINE_LIMIT);
  expect(entries[0].title).toBe('10');
  expect(entries.at(-1)?.title).toBe(String(TIMELINE_LIMIT + 9));
});

it('describes a lazily added entry once, when it is first read', () => {
  const timeline = createTimeline(() => 3);
  let described = 0;
  const entry = timeline.addLazily('device', () => {
    described += 1;
    return { title: 'clipboard.setString x', detail: ['x'] };
  });
  // Inserting compares only `at`, so adding must not run the description.
  expect(described).toBe(0);
  expect(entry).toMatchObject({
    seq: 1,
    at: 3,
    kind: 'device',
    title: 'clipboard.setString x',
    detail: ['x'],
  });
  expect(entry.title).toBe('clipboard.setString x');
  expect(described).toBe(1);
});

describe('the keys on the timeline', () => {
  const keys = ['simulator-event-key', 'pk_test_simulator', 'https://k3y@errors.example/42', 'appsflyer-k1'];

  it('masks every key the same way, wherever and under whatever name it shows', () => {
    const timeline = createTimeline(() => 0, undefined, createSecretMask(keys));
    const journal = (service: string, op: string, args: unknown[]): JournalEntry => ({
      service,
      op,
      args,
      turn: 0,
    });
    // 'test_OTHERKEY0' is not in `keys`, so it has to be masked without a match from that list;
    // the breadcrumb has a key in the middle of a longer message.
    for (const entry of [
      journal('stripe', 'init', [{ publishableKey: 'pk_test_simulator', merchantIdentifier: 'm' }]),
      journal('monitoring', 'init', [{ dsn: 'https://k3y@errors.example/42', debug: false }]),
      journal('attribution', 'initSdk', [{ devKey: 'appsflyer-k1', isDebug: false }]),
      journal('adyenKit', 'start', [{ clientKey: 'test_OTHERKEY0', amount: 5 }]),
      journal('monitoring', 'addBreadcrumb', [{ message: 'posted with simulator-event-key' }]),
    ]) {
      timeline.addLazily('device', () => describeJournalEntry(entry));
    }
    timeline.add({
      kind: 'backend',
      title: 'POST /events',
      detail: { headers: { 'api-key': 'simulator-event-key' } },
    });
    timeline.addBridgeText('in', '{"targetFunc":"setToken","data":"bearer-of-the-customer","msgId":"1"}');

    // Title and detail are picked out by hand because lazy entries have them as prototype getters,
    // which `JSON.stringify` would skip on the entry itself.
    const shown = JSON.stringify(timeline.entries().map((e) => [e.title, e.detail]));
    for (const secret of [...keys, 'test_OTHERKEY0', 'bearer-of-the-customer'])
      expect(shown).not.toContain(secret);
    // A masked value keeps its last four characters, so 'appsflyer-k1' still shows as '…r-k1' and
    // keys can be told apart.
    for (const tail of ['…-key', '…ator', '…e/42', '…r-k1', '…KEY0', '…omer']) expect(shown).toContain(tail);
    expect(shown).toContain('"merchantIdentifier":"m"');
  });
});

describe('describeBridgeText: client secrets', () => {
  it('shows a wallet request and its echo without the client secret', () => {
    // The secret sits at two depths, in `data` and in `args.paymentIntent`, so removal has to
    // recurse.
    const text = JSON.stringify({
      targetFunc: 'initApplePay',
      data: { clientSecret: 'pi_1_secret_abc', params: {} },
      args: { paymentIntent: { id: 'pi_1', clientSecret: 'pi_1_secret_abc' } },
      isSuccessfull: true,
    });
    const shown = describeBridgeText(text);
    expect(JSON.stringify(shown)).not.toContain('pi_1_secret_abc');
    expect(shown.detail).toMatchObject({ data: { clientSecret: '(client secret)' } });
  });
});
