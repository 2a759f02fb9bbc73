/*
 * Checks what becomes of each bridge request, going through the timeline rather than calling the
 * ledger directly. A test puts page and shell texts on a timeline whose clock it sets by hand,
 * then asks for a view at a chosen moment and looks up states by the `seq` of the entries it got
 * back. Nothing waits in real time: an entry's time comes from the clock, while the moment judged
 * is the argument to `bridge`. Pairing depends on the order in which entries were added, so the
 * order of calls inside a test is part of the case.
 */
import { describe, expect, it } from 'vitest';
import { missingOperations } from '../../src/bridge/routeTable';
import { createTimeline, TIMELINE_LIMIT } from './createTimeline';

function setUp(available?: string[]) {
  // Shared by the timeline and `at`: entries added without moving it all carry the same time, 0 at
  // first.
  let clock = 0;
  const timeline = createTimeline(() => clock);
  // Without a list no lookup is set, so no request can be marked `no-operation`. An empty list is
  // still a list: it stands for a build that has none of the operations.
  if (available) {
    const names = new Set(available);
    timeline.setMissingOperations((name, data) => missingOperations(name, data, names));
  }
  const at = (ms: number) => (clock = ms);
  // A string goes in exactly as given, so a test can send text that is not JSON; anything else is
  // serialized first.
  const page = (value: unknown, options: { note?: string; via?: string } = {}) =>
    timeline.addBridgeText('in', typeof value === 'string' ? value : JSON.stringify(value), options);
  const shell = (value: unknown) => timeline.addBridgeText('out', JSON.stringify(value));
  return { timeline, at, page, shell };
}

describe('pairing requests with replies', () => {
  it('pairs by msgId in any order and measures each latency', () => {
    const { timeline, at, page, shell } = setUp();
    at(100);
    const info = page({ targetFunc: 'getDeviceInfo', msgId: 'a' });
    at(110);
    const copy = page({ targetFunc: 'copyToClipboard', data: 'x', msgId: 'b' });
    at(115);
    // Replies come in the reverse order of the requests, so pairing by arrival would swap them.
    // The latencies are 115 - 110 = 5 and 180 - 100 = 80.
    const copyReply = shell({ targetFunc: 'copyToClipboard', data: 'x', msgId: 'b', isSuccessfull: true });
    at(180);
    const infoReply = shell({ targetFunc: 'getDeviceInfo', msgId: 'a', isSuccessfull: true, args: {} });
    const view = timeline.bridge(200);
    expect(view.requests.get(info.seq)).toMatchObject({ mark: 'answered', latencyMs: 80 });
    expect(view.requests.get(copy.seq)).toMatchObject({ mark: 'answered', latencyMs: 5 });
    expect(view.replyTo.get(copyReply.seq)?.request).toBe(copy);
    expect(view.replyTo.get(infoReply.seq)?.request).toBe(info);
    expect(view.waiting).toEqual([]);
  });

  it('lists a request as waiting, then unanswered once its time is over', () => {
    const { timeline, at, page } = setUp();
    at(1000);
    const info = page({ targetFunc: 'getDeviceInfo', msgId: 1 });
    const rating = page({ targetFunc: 'showRatePopup', msgId: 2 });
    expect(timeline.bridge(5000).waiting.map((s) => s.mark)).toEqual(['waiting', 'waiting']);
    // 10000 ms after both requests: enough for the first to be overdue, not for the second.
    const later = timeline.bridge(11000);
    expect(later.requests.get(info.seq)?.mark).toBe('unanswered');
    // A person answers the rating dialog: it has longer.
    expect(later.requests.get(rating.seq)?.mark).toBe('waiting');
    // Being overdue changes the mark but not the membership: a request leaves this list by a reply
    // or a reported failure, not by time.
    expect(later.waiting).toHaveLength(2);
  });

  it('pairs a wallet token reply, which names the platform, and a second reply to the same request', () => {
    const { timeline, at, page, shell } = setUp();
    const pay = page({ targetFunc: 'requestGooglePayment', data: { isCheckoutCom: true }, msgId: 'w' });
    at(40);
    shell({ targetFunc: 'initApplePay', args: { token: 't' }, msgId: 'w', isSuccessfull: true });
    at(90);
    // A refusal counts as a reply too, since pairing only needs `isSuccessfull` to be a boolean.
    // With no request left unanswered, it goes to the latest one of a matching name, and the
    // latency stays that of the first reply, 40.
    const cancel = shell({ targetFunc: 'initApplePay', args: {}, msgId: 'w', isSuccessfull: false });
    const state = timeline.bridge(100).requests.get(pay.seq);
    expect(state).toMatchObject({ mark: 'answered', latencyMs: 40 });
    expect(state?.replies).toHaveLength(2);
    expect(timeline.bridge(100).replyTo.get(cancel.seq)).toBe(state);
  });

  it('does not pair a reply of another name, nor events', () => {
    const { timeline, page, shell } = setUp();
    // The first text below shares the `msgId` but not the name; the second has no `isSuccessfull`,
    // so it is not taken for a reply at all.
    const info = page({ targetFunc: 'getDeviceInfo', msgId: 'a' });
    shell({ targetFunc: 'getPermission', msgId: 'a', isSuccessfull: true });
    shell({ event: 'showed' });
    expect(timeline.bridge(0).requests.get(info.seq)?.mark).toBe('waiting');
    expect(timeline.bridge(0).replyTo.size).toBe(0);
  });
});

describe('marks', () => {
  it.each([
    ['a name without a reply', { targetFunc: 'mount', data: {} }, 'no-reply'],
    ['an ignored name', { targetFunc: 'setMenu' }, 'ignored'],
    ['a name the shell does not know', { targetFunc: 'GetDeviceInfo' }, 'unknown-name'],
    ['no targetFunc', { data: 1 }, 'unknown-name'],
    // The storefront check says the same of these (judgePageText).
    ['a text that is not JSON', '{oops', 'malformed-message'],
    ['a JSON text that is no object', '[1]', 'malformed-message'],
    [
      'copyToClipboard with an object',
      { targetFunc: 'copyToClipboard', data: { text: 'x' }, msgId: 1 },
      'malformed-data',
    ],
    ['an answered name without msgId', { targetFunc: 'copyToClipboard', data: 'x' }, 'no-msgid'],
    ['a row whose operation the build lacks', { targetFunc: 'getPermission', msgId: 1 }, 'no-operation'],
    ['a row the dispatcher does itself', { targetFunc: 'copyToClipboard', data: 'x', msgId: 1 }, 'waiting'],
  ])('%s', (_case, message, mark) => {
    // The build has a single operation here, so `getPermission` lacks its own, while
    // `copyToClipboard` needs none and gets as far as the checks of its data and `msgId`.
    const { timeline, page } = setUp(['getDeviceInfo']);
    const entry = page(message);
    expect(timeline.bridge(0).requests.get(entry.seq)?.mark).toBe(mark);
  });

  it('keeps a fault mark when answered, flags a msgId reused in flight, and not once its reply came', () => {
    const { timeline, at, page, shell } = setUp();
    // Malformed data does not stop the wait for a reply, so this request holds id 1 in flight and
    // the next one counts as a reuse. The replies still find their own requests, because the name
    // must match as well as the id.
    const bad = page({ targetFunc: 'copyToClipboard', data: { text: 'x' }, msgId: 1 });
    const reused = page({ targetFunc: 'getPermission', msgId: 1 });
    at(5);
    shell({ targetFunc: 'copyToClipboard', data: { text: 'x' }, msgId: 1, isSuccessfull: true });
    shell({ targetFunc: 'getPermission', msgId: 1, isSuccessfull: true });
    const again = page({ targetFunc: 'getPermission', msgId: 1 });
    const view = timeline.bridge(10);
    expect(view.requests.get(bad.seq)).toMatchObject({
      mark: 'malformed-data',
      latencyMs: 5,
      verdict: { reason: '"copyToClipboard": data: a text, not {"text":"x"}' },
    });
    expect(view.requests.get(reused.seq)).toMatchObject({ mark: 'msgid-reused', latencyMs: 5 });
    expect(view.requests.get(again.seq)?.mark).toBe('waiting');
    // 1 and "1" are different ids.
    const text = page({ targetFunc: 'getPermission', msgId: '1' });
    // The request just before it, with the number 1, is still in flight, so a key shared by both
    // ids would give `msgid-reused` here.
    expect(timeline.bridge(10).requests.get(text.seq)?.mark).toBe('waiting');
  });

  it("shows the shell's failure on the request's own row, never waiting then unanswered", () => {
    const { timeline, page } = setUp();
    const request = page({ targetFunc: 'getDeviceInfo', msgId: 'g' });
    // A report carries no `msgId`; it is tied to the latest request heard, so it has to be added
    // right after the request it concerns.
    timeline.add({
      kind: 'monitoring',
      title: 'monitoring.captureError [RN-ERROR]: onWebViewMessage handling error',
      detail: ['[RN-ERROR]: onWebViewMessage handling error', { extras: { error: { message: 'no model' } } }],
    });
    const bad = page('{oops');
    timeline.add({
      kind: 'monitoring',
      title: 'monitoring.captureError [RN-ERROR]: onWebViewMessage handling error',
      detail: [
        '[RN-ERROR]: onWebViewMessage handling error',
        { extras: { error: { message: 'Unexpected token' } } },
      ],
    });
    // Far past any due time, to show that a reported failure takes the request out of the waiting
    // list for good.
    const view = timeline.bridge(10 ** 6);
    // The page's fault stays its mark; the shell's reason goes with it.
    expect(view.requests.get(bad.seq)).toMatchObject({
      mark: 'malformed-message',
      failure: 'Unexpected token',
    });
    expect(view.requests.get(request.seq)).toMatchObject({
      mark: 'failed',
      failure: 'no model',
    });
    expect(view.waiting).toEqual([]);
  });

  it('names the missing operations and expects no reply from such a row', () => {
    const { timeline, page } = setUp([]);
    const entry = page({ targetFunc: 'showRatePopup', msgId: 1 });
    // A request marked this way gets no due time, so even this late it is neither waiting nor
    // unanswered.
    const view = timeline.bridge(10 ** 6);
    expect(view.requests.get(entry.seq)).toMatchObject({
      mark: 'no-operation',
      missing: ['showRateAlert', 'cbOnRate', 'cbOnAnswer'],
    });
    expect(view.waiting).toEqual([]);
  });

  it('does not pair what the shell did not hear', () => {
    const { timeline, page, shell } = setUp();
    // Were this one listed under its `msgId`, it would take the reply as the oldest request
    // without one, and the shell's own request would stay waiting.
    const foreign = page({ targetFunc: 'getDeviceInfo', msgId: 'a' }, { note: 'not heard: origin x' });
    const own = page({ targetFunc: 'getDeviceInfo', msgId: 'a' });
    shell({ targetFunc: 'getDeviceInfo', msgId: 'a', isSuccessfull: true });
    const view = timeline.bridge(0);
    expect(view.requests.get(foreign.seq)?.mark).toBe('not-heard');
    expect(view.requests.get(own.seq)?.mark).toBe('answered');
  });

  it('lets go of requests the timeline no longer keeps', () => {
    const { timeline, page, shell } = setUp();
    const first = page({ targetFunc: 'getDeviceInfo', msgId: 'old' });
    // This view makes the ledger read the request while the timeline still holds it; otherwise
    // there would be nothing to let go of.
    timeline.bridge(0);
    // Runs `TIMELINE_LIMIT` + 1 times, so the newer entries alone exceed the limit and push the
    // request out.
    for (let i = 0; i <= TIMELINE_LIMIT; i++) shell({ event: 'showed' });
    const view = timeline.bridge(0);
    expect(view.requests.has(first.seq)).toBe(false);
    expect(view.waiting).toEqual([]);
    // A late reply to a request let go of pairs with nothing.
    const late = shell({ targetFunc: 'getDeviceInfo', msgId: 'old', isSuccessfull: true });
    expect(timeline.bridge(0).replyTo.has(late.seq)).toBe(false);
  });

  it('forgets everything on clear', () => {
    const { timeline, page } = setUp();
    page({ targetFunc: 'getDeviceInfo', msgId: 'a' });
    // No view comes before the clear, so the request must not surface in the first view after it
    // either.
    timeline.clear();
    expect(timeline.bridge(0).requests.size).toBe(0);
  });
});
