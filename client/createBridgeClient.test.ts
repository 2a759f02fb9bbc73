// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeTimeoutError, BridgeUnavailableError, createBridgeClient } from './createBridgeClient';

/**
 * Which object the message event is dispatched on. Tests of basic delivery run once per value,
 * because a client that listened on only one of the two would miss replies on the other platform.
 */
type Target = 'window' | 'document';

/**
 * Texts the client handed to the fake host, oldest first. A fresh array is put here before each
 * test, so one test's messages never show up in another's.
 */
let posted: string[];

/**
 * Puts in place the object through which the page posts to the shell. The fake only records:
 * nothing answers by itself, so a test has to send each reply or event with `deliver`.
 */
function installHost(): void {
  posted = [];
  (window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView = {
    postMessage: (text: string) => posted.push(text),
  };
}

/** What the phone's web view does: iOS dispatches on window, Android on document. */
function deliver(target: Target, value: unknown, init: Partial<MessageEventInit> = {}): void {
  // A string goes out unchanged, which lets a test send malformed JSON; any other value is
  // serialised first.
  const data = typeof value === 'string' ? value : JSON.stringify(value);
  // `init` is spread last so a test can add fields such as `source`; without it the event's
  // `source` stays null.
  (target === 'window' ? window : document).dispatchEvent(new MessageEvent('message', { data, ...init }));
}

/**
 * Parses the newest posted text. Call it straight after the request whose `msgId` is wanted, since
 * a later request takes its place; with nothing posted, the parse throws.
 */
function lastPosted(): Record<string, unknown> {
  return JSON.parse(posted[posted.length - 1]) as Record<string, unknown>;
}

beforeEach(installHost);
// Runs after a failed test too, so fake timers or a removed host never carry over into the next
// one.
afterEach(() => {
  delete (window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView;
  vi.useRealTimers();
});

describe('requests', () => {
  it.each<Target>(['window', 'document'])(
    'matches replies by msgId, in any order (delivered on %s)',
    async (target) => {
      const client = createBridgeClient();
      const info = client.request('getDeviceInfo');
      const infoId = lastPosted().msgId;
      const copy = client.request('copyToClipboard', 'SALE20', { extra: { source: 'banner' } });
      const copyMessage = lastPosted();
      // The client makes up the `msgId`, so the message's own value is used here; what this pins
      // down is the other fields, with `extra` merged in at the top level.
      expect(copyMessage).toEqual({
        source: 'banner',
        targetFunc: 'copyToClipboard',
        msgId: copyMessage.msgId,
        data: 'SALE20',
      });
      expect(copyMessage.msgId).not.toEqual(infoId);

      // The second request is answered first, so matching by order of sending would hand each
      // caller the wrong reply. It also carries `isSuccessfull: false` and must still resolve: a
      // refusal by the shell is a reply, not a rejection.
      deliver(target, { ...copyMessage, isSuccessfull: false });
      deliver(target, {
        targetFunc: 'getDeviceInfo',
        msgId: infoId,
        isSuccessfull: true,
        args: { codePushVersion: '' },
      });

      await expect(copy).resolves.toMatchObject({ isSuccessfull: false, source: 'banner', data: 'SALE20' });
      await expect(info).resolves.toMatchObject({ isSuccessfull: true, args: { codePushVersion: '' } });
      expect(client.pendingCount).toBe(0);
      client.close();
    },
  );

  it('leaves out data when none is given, so the shell sees an absent field', () => {
    const client = createBridgeClient();
    client.send('logout');
    expect(Object.keys(lastPosted()).sort()).toEqual(['msgId', 'targetFunc']);
    client.close();
  });

  it('rejects a request that gets no reply in time and ignores the late reply', async () => {
    vi.useFakeTimers();
    const client = createBridgeClient({ timeoutMs: 1000 });
    const rating = client.request('showRatePopup');
    const { msgId } = lastPosted();
    // The handler is attached before the clock moves; otherwise the promise would reject with
    // nobody listening and be reported as an unhandled rejection.
    const outcome = rating.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1000);
    const error = await outcome;
    expect(error).toBeInstanceOf(BridgeTimeoutError);
    expect(error).toMatchObject({ targetFunc: 'showRatePopup', msgId, timeoutMs: 1000 });
    deliver('window', {
      targetFunc: 'showRatePopup',
      msgId,
      isSuccessfull: true,
      args: { answer: 'NotNow' },
    });
    expect(client.pendingCount).toBe(0);
    client.close();
  });

  it('waits as long as the protocol gives a name: a dialog longer than a device fact', async () => {
    vi.useFakeTimers();
    const client = createBridgeClient();
    const settled: string[] = [];
    client.request('getPermission').catch(() => settled.push('getPermission'));
    client.request('showRatePopup').catch(() => settled.push('showRatePopup'));
    // No `timeoutMs` is given, so the limits are the client's own per name: `getPermission` has to
    // give up within 10 s, while `showRatePopup` outlasts that and ends by 120 s (10000 + 110000).
    await vi.advanceTimersByTimeAsync(10000);
    expect(settled).toEqual(['getPermission']);
    await vi.advanceTimersByTimeAsync(110000);
    expect(settled).toEqual(['getPermission', 'showRatePopup']);
    client.close();
  });

  it('gives each request its own time-out', async () => {
    vi.useFakeTimers();
    const client = createBridgeClient({ timeoutMs: 100 });
    const slow = client.request('requestGooglePayment', { isCheckoutCom: true }, { timeoutMs: 60000 });
    const { msgId } = lastPosted();
    // At 5000 ms the client-wide limit of 100 ms is long past, so the reply finds a waiting
    // request only if the request's own 60000 ms took precedence.
    await vi.advanceTimersByTimeAsync(5000);
    deliver('document', {
      targetFunc: 'requestGooglePayment',
      msgId,
      isSuccessfull: true,
      args: { token: 't' },
    });
    await expect(slow).resolves.toMatchObject({ args: { token: 't' } });
    client.close();
  });

  it('times out each of requests sent in a row at its own deadline, a shorter one after a longer one too', async () => {
    vi.useFakeTimers();
    const client = createBridgeClient({ timeoutMs: 1000 });
    const settled: string[] = [];
    // Writes both outcomes to one list, so the assertions check the order of settling as well as
    // the result, and no rejection goes unhandled.
    const watch = (name: string, request: Promise<unknown>) =>
      request.then(
        () => settled.push(`${name} replied`),
        () => settled.push(`${name} timed out`),
      );
    // Deadlines on the fake clock: this one is sent at 0 and ends at 5000; the others are sent at
    // 100, so `first` ends at 1100 (default 1000) and `short` at 300. Each pair of advances below
    // stops 1 ms before a deadline and then lands on it: 299 and 300, 1099 and 1100, 4999 and
    // 5000.
    void watch('long', client.request('showRatePopup', undefined, { timeoutMs: 5000 }));
    await vi.advanceTimersByTimeAsync(100);
    void watch('first', client.request('getDeviceInfo'));
    const answered = client.request('copyToClipboard', 'x');
    const { msgId } = lastPosted();
    void watch('answered', answered);
    void watch('short', client.request('getPermission', undefined, { timeoutMs: 200 }));
    deliver('window', { targetFunc: 'copyToClipboard', msgId, isSuccessfull: true });
    await vi.advanceTimersByTimeAsync(199);
    expect(settled).toEqual(['answered replied']);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(['answered replied', 'short timed out']);
    await vi.advanceTimersByTimeAsync(799);
    expect(settled).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(['answered replied', 'short timed out', 'first timed out']);
    await vi.advanceTimersByTimeAsync(3899);
    expect(client.pendingCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled.at(-1)).toBe('long timed out');
    expect(client.pendingCount).toBe(0);
    client.close();
  });

  it('fails at once without a shell', async () => {
    delete (window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView;
    const client = createBridgeClient();
    expect(client.available).toBe(false);
    // `request` reports the absent shell through its promise, while `send`, which has no reply to
    // wait for, throws on the spot. Neither may leave an entry pending.
    await expect(client.request('getPermission')).rejects.toBeInstanceOf(BridgeUnavailableError);
    expect(() => client.send('mount', {})).toThrow(BridgeUnavailableError);
    expect(client.pendingCount).toBe(0);
  });

  it('rejects what still waits when closed, and stops listening', async () => {
    const client = createBridgeClient();
    const waiting = client.request('getGeolocation', { target: 'map' });
    const { msgId } = lastPosted();
    client.close();
    await expect(waiting).rejects.toThrow('closed');
    const seen = vi.fn();
    // Subscribed after closing, so silence shows that the client no longer listens at all, not
    // merely that old handlers were dropped.
    client.onAny(seen);
    deliver('window', { event: 'showed' });
    deliver('window', { targetFunc: 'getGeolocation', msgId, isSuccessfull: true });
    expect(seen).not.toHaveBeenCalled();
    await expect(client.request('getPermission')).rejects.toThrow('closed');
  });
});

describe('events and what is not heard', () => {
  it.each<Target>(['window', 'document'])('delivers the shell events posted on %s', (target) => {
    const client = createBridgeClient();
    const showed = vi.fn();
    const back = vi.fn();
    const any = vi.fn();
    client.on('showed', showed);
    const stopBack = client.on('backButtonClicked', back);
    client.onAny(any);

    deliver(target, { event: 'showed' });
    deliver(target, { event: 'backButtonClicked' });
    stopBack();
    deliver(target, { event: 'backButtonClicked' });
    deliver(target, { event: 'deeplinkGetted', navigationLink: '/offers' });

    expect(showed).toHaveBeenCalledWith({ event: 'showed' });
    expect(back).toHaveBeenCalledTimes(1);
    // `backButtonClicked` appears twice although its own handler ran once: the function returned
    // by `on` removes that one handler and leaves `onAny` alone.
    expect(any.mock.calls.map(([e]) => e)).toEqual([
      { event: 'showed' },
      { event: 'backButtonClicked' },
      { event: 'backButtonClicked' },
      { event: 'deeplinkGetted', navigationLink: '/offers' },
    ]);
    client.close();
  });

  it('keeps delivering to the other handlers when one throws', () => {
    const client = createBridgeClient();
    // jsdom has no reportError, so the client falls back to the console.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    // Registered ahead of `second`, so that the throw comes before the handler that must still
    // run.
    client.on('appStateActive', () => {
      throw new Error('page bug');
    });
    client.on('appStateActive', second);
    deliver('window', { event: 'appStateActive' });
    expect(second).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'page bug' }));
    logged.mockRestore();
    client.close();
  });

  // The last column says how to send the value. JSON `null` has a row because it parses without
  // error, yet reading a field from it would throw.
  it.each([
    ['a text that is not JSON', '{not json', {}],
    ['a non-text payload', { event: 'showed' }, { asObject: true }],
    ['JSON null', 'null', {}],
    ['a reply to an unknown msgId', { msgId: 'other', isSuccessfull: true }, {}],
    ['a message from another frame', { event: 'showed' }, { fromFrame: true }],
  ])('ignores %s', (_name, value, how: { asObject?: boolean; fromFrame?: boolean }) => {
    const client = createBridgeClient();
    const any = vi.fn();
    client.onAny(any);
    // Dispatched directly because `deliver` would turn the object into text. For the frame row, a
    // non-null `source` is what marks the event as coming from a window.
    if (how.asObject) window.dispatchEvent(new MessageEvent('message', { data: value }));
    else deliver('window', value, how.fromFrame ? { source: window } : {});
    expect(any).not.toHaveBeenCalled();
    client.close();
  });

  it('hears other frames only when asked to', () => {
    const client = createBridgeClient({ acceptFromFrames: true });
    const any = vi.fn();
    client.onAny(any);
    // The same event as the ignored frame row above; only `acceptFromFrames` differs.
    deliver('window', { event: 'showed' }, { source: window });
    expect(any).toHaveBeenCalledTimes(1);
    client.close();
  });
});
