import { describe, expect, it } from 'vitest';
import { createTimeline, describeBridgeText, TIMELINE_LIMIT } from './createTimeline';

describe('describeBridgeText', () => {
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
    timeline.addBridgeText('in', '{oops', 'not heard: not the main frame');
    const [reply, broken] = timeline.entries();
    expect(reply).toMatchObject({
      seq: 1,
      at: 7,
      kind: 'bridge',
      direction: 'out',
      ...describeBridgeText(text),
    });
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
    expect(timeline.entries()).not.toBe(before);
    timeline.add({ kind: 'backend', title: 'GET /customer/auth/device/get/1', at: 0.5 });
    expect(timeline.entries().map((e) => [e.seq, e.at, e.kind])).toEqual([
      [3, 0.5, 'backend'],
      [1, 1, 'bridge'],
      [2, 50, 'backend'],
    ]);
    timeline.clear();
    stop();
    timeline.add({ kind: 'load', title: 'load start' });
    expect(notified).toBe(4);
    expect(timeline.entries()).toHaveLength(1);
  });
});

it('keeps the latest entries of a long session', () => {
  const timeline = createTimeline(() => 0);
  for (let i = 0; i < TIMELINE_LIMIT + 10; i++) timeline.add({ kind: 'bridge', title: String(i) });
  const entries = timeline.entries();
  expect(entries).toHaveLength(TIMELINE_LIMIT);
  expect(entries[0].title).toBe('10');
  expect(entries.at(-1)?.title).toBe(String(TIMELINE_LIMIT + 9));
});
