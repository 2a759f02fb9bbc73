/*
 * Runs a request, its reply and an unrelated device entry through a real timeline, then checks the
 * exported pairing. The clock is a variable the test moves by hand, so the times are exact.
 */
import { expect, it } from 'vitest';
import { createTimeline } from './createTimeline';
import { timelineAsJson } from './timelineAsJson';

it('exports each entry with its pairing: a request with its mark, latency and replies, a reply with its request', () => {
  let clock = 10;
  const timeline = createTimeline(() => clock);
  timeline.addBridgeText('in', JSON.stringify({ targetFunc: 'getPermission', msgId: 'p' }));
  // The fraction shows both roundings: the time 14.26 becomes 14.3, and the latency of 4.26
  // becomes 4.
  clock = 14.26;
  timeline.addBridgeText(
    'out',
    JSON.stringify({ targetFunc: 'getPermission', msgId: 'p', isSuccessfull: true }),
  );
  // Not a bridge message, so its export has no mark, replies or replyTo.
  timeline.add({ kind: 'device', title: 'network unreachable' });
  const exported = timelineAsJson(timeline.entries(), timeline.bridge(20));
  expect(exported).toEqual([
    expect.objectContaining({
      seq: 1,
      atMs: 10,
      title: 'getPermission',
      mark: 'answered',
      latencyMs: 4,
      replies: [2],
    }),
    expect.objectContaining({ seq: 2, atMs: 14.3, title: 'reply getPermission', replyTo: 1 }),
    { seq: 3, atMs: 14.3, kind: 'device', title: 'network unreachable', detail: undefined },
  ]);
  // A plain JSON text, as a bug report takes it.
  expect(JSON.parse(JSON.stringify(exported))[0]).toMatchObject({ msgId: 'p', direction: 'in' });
});
