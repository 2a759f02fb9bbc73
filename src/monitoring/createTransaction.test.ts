/*
 * Follows a transaction through start, child spans, the time cap and stop, using a simulated
 * monitoring service that records each span and how often it was ended. Fake timers stand in for
 * the 30000 ms cap, so they are installed before each test and removed after it. The tests pin
 * down which calls do nothing: spans without a held transaction, a second span under an open name,
 * and repeated stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedMonitoring } from '../platform/simulated/monitoring';
import { Journal } from '../platform/simulated/toolkit';
import { LOADING_FLOW, createTransaction } from './createTransaction';

/**
 * A new service for each call, so recorded spans never carry over between tests.
 */
function setUp() {
  const { service, control } = createSimulatedMonitoring({ journal: new Journal(), os: 'android' });
  return { trace: createTransaction(LOADING_FLOW, service), control };
}

describe('createTransaction', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('contacts no service until start; spans and stop before start do nothing', () => {
    const { trace, control } = setUp();
    expect(trace.createSpan('logs')).toBeUndefined();
    expect(() => trace.stop()).not.toThrow();
    expect(control.spans).toEqual([]);
  });

  it('start opens a root transaction; spans are its children with name and operation', () => {
    const { trace, control } = setUp();
    trace.start();
    // Only the name is passed to the service, which is why the expected `op` equals `name`.
    const span = trace.createSpan('device initialization');
    span?.setData('cached', true);
    span?.finish();
    const [root] = control.transactions();
    expect(root).toMatchObject({ name: 'loading flow', parentId: undefined });
    expect(control.childrenOf(root)).toMatchObject([
      {
        name: 'device initialization',
        op: 'device initialization',
        attributes: { cached: true },
        ends: [{}],
      },
    ]);
  });

  it('one open span per name: the second asks get nothing until the first is finished', () => {
    const { trace, control } = setUp();
    trace.start();
    const first = trace.createSpan('webview loading time');
    expect(first).toBeDefined();
    expect(trace.createSpan('webview loading time')).toBeUndefined();
    expect(trace.createSpan('logs')).toBeDefined();
    first?.finish();
    // The second finish is ignored, so the first span counts one end. The counts [1, 0] also show
    // that the refused request created no span.
    first?.finish();
    const third = trace.createSpan('webview loading time');
    expect(third).toBeDefined();
    expect(control.spansNamed('webview loading time').map((s) => s.ends.length)).toEqual([1, 0]);
  });

  it('stop ends the transaction once and cancels the cap; a second stop does nothing', () => {
    const { trace, control } = setUp();
    trace.start();
    vi.advanceTimersByTime(1200);
    trace.stop();
    trace.stop();
    // Goes well past the cap: `stop` cleared both the timer and the handle, so the count of ends
    // stays at one.
    vi.advanceTimersByTime(60000);
    expect(control.transactions()[0].ends).toHaveLength(1);
    expect(trace.createSpan('logs')).toBeUndefined();
  });

  it('the cap ends the transaction at 30000 ms but keeps it: spans still open, a later stop ends it again', () => {
    const { trace, control } = setUp();
    trace.start();
    vi.advanceTimersByTime(29999);
    expect(control.transactions()[0].ends).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(control.transactions()[0].ends).toHaveLength(1);

    // The cap ends the transaction without dropping its handle, so this span still opens. The
    // first stop then brings the ends to two and drops the handle, leaving the next stop nothing
    // to end.
    const late = trace.createSpan('webview loading time');
    expect(late).toBeDefined();
    late?.finish();
    trace.stop();
    expect(control.transactions()[0].ends).toHaveLength(2);
    trace.stop();
    expect(control.transactions()[0].ends).toHaveLength(2);
    expect(trace.createSpan('logs')).toBeUndefined();
  });

  it('a span never finished keeps its name for good', () => {
    const { trace } = setUp();
    trace.start();
    // The returned span is discarded, so nothing can finish it and free the name.
    trace.createSpan('amplitude');
    expect(trace.createSpan('amplitude')).toBeUndefined();
  });
});
