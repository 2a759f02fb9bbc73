// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addQueue,
  setDeepLinkData,
  setUniversalLinkData,
  setNavigationLink,
} from '../../store/slices/DeepLinksSlice';
import { setWebviewErrorAction } from '../../store/slices/WebviewSlice';
import { showStorefront, type Storefront } from './testing/showStorefront';
import { renderWithShell } from '../../app/testing/renderWithShell';
import { WebviewScreen } from './WebviewScreen';

const SHOWED = { event: 'showed' };
/**
 * The state after a reset. Tests compare it with `toEqual`, so a flag left over from the earlier
 * page fails them.
 */
const none = { loading: false, loaded: false, error: false, mounted: false, active: false };

// Fake timers must be in place before the screen is built, so that its delivery timers and overlay
// ticker run on the clock the tests move.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the fake clock inside `act`, so state changes and effects caused by a timer are finished
 * before the next line reads them.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('load lifecycle', () => {
  it('times only the first load, hides the launch screen and stops the start-up trace at its end', async () => {
    const s = showStorefront();
    s.shell.LoadingFlowTrace.start();
    // Start and end fall in separate turns here so that the flags in between can be read; `load()`
    // would run both at once.
    await s.turn(() => s.web.startLoad());
    expect(s.flags()).toMatchObject({ loading: true, loaded: false });
    await s.turn(() => s.web.endLoad());
    expect(s.flags()).toMatchObject({ loading: false, loaded: true, error: false });
    // A second full load: the span and trace counts below must still be one, with one end each.
    await s.load();
    const spans = s.device.monitoring.spansNamed('webview loading time');
    expect(spans).toHaveLength(1);
    expect(spans[0].ends).toHaveLength(1);
    const [trace] = s.device.monitoring.transactions();
    expect(trace.name).toBe('loading flow');
    expect(trace.ends).toHaveLength(1);
    expect(s.device.launchScreen.visible).toBe(false);
    expect(s.device.launchScreen.hides.map((h) => h.options)).toContainEqual({ fade: true });
  });

  it('a failure whose load end comes in the same turn keeps the error; the next good load clears it', async () => {
    const s = showStorefront();
    await s.turn(() => s.web.startLoad());
    await s.turn(() =>
      s.web.failLoad({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', domain: 'undefined' }),
    );
    // `loading: false` with `loaded: true` shows that the load end was handled, and yet it did not
    // wipe the error raised in the same turn.
    expect(s.flags()).toMatchObject({ loading: false, loaded: true, error: true });
    expect(s.view.queryByTestId('error-screen')).not.toBeNull();
    expect(s.container().style.pointerEvents).toBe('auto');
    expect(s.reports('[RN-ERROR] WebView load error').map((r) => r.scope.extras)).toEqual([
      { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    ]);
    // The second report also carries the domain. Here that is the text "undefined", passed on as
    // the web view gave it.
    expect(s.reports('[RN-ERROR] Network error')[0].scope.extras).toEqual({
      errorDomain: 'undefined',
      errorCode: -2,
      errorDesc: 'net::ERR_NAME_NOT_RESOLVED',
    });
    await s.load();
    expect(s.flags().error).toBe(false);
  });

  it('the same holds with the load end reported first, and a load end in a later turn clears the error', async () => {
    const reversed = showStorefront();
    // With the load end first, a handler that simply cleared the error at each end would pass, so
    // the case above is needed as well.
    await reversed.turn(() => reversed.web.failLoad({ code: 1, description: 'x' }, { order: 'endFirst' }));
    expect(reversed.flags().error).toBe(true);
    reversed.view.unmount();

    const split = showStorefront();
    // `split` puts the load end in a later timer turn. The error therefore stands until `wait(0)`
    // runs that turn, and the end then counts as a good one.
    await split.turn(() => split.web.failLoad({ code: 1, description: 'x' }, { split: true }));
    expect(split.flags().error).toBe(true);
    wait(0);
    expect(split.flags()).toMatchObject({ error: false, loaded: true });
  });

  it('a load failure while the overlay shows removes it, brings the navigation bar back and stops its ticker', async () => {
    const s = showStorefront();
    expect(s.view.queryByTestId('loading-video')).not.toBeNull();
    await s.turn(() => s.web.failLoad({ code: 1, description: 'offline' }));
    expect(s.view.queryByTestId('loading-video')).toBeNull();
    // The exact list shows one hide while the overlay was up and one show after the failure, with
    // no repeats.
    expect(s.device.calls('navigationBar').map((e) => e.op)).toEqual(['hide', 'show']);
    // A running ticker would outlive any one-shot timer.
    wait(10_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('reload operation', () => {
  // A storefront that was active and then failed. Events are cleared last because the failure
  // changes the error flag, which itself sends another "showed".
  async function failedActive() {
    const s = showStorefront();
    await s.activate();
    await s.turn(() => s.web.failLoad({ code: -1009, description: 'offline', domain: 'NSURLErrorDomain' }));
    s.clearEvents();
    return s;
  }

  it('the retry button clears all five flags and reloads; "showed" comes only after a new "mount"', async () => {
    const s = await failedActive();
    fireEvent.click(s.view.getByTestId('error-screen-button'));
    expect(s.flags()).toEqual(none);
    expect(s.web.reloads).toBe(1);
    expect(s.view.queryByTestId('error-screen')).toBeNull();
    await s.load();
    expect(s.flags().active).toBe(false);
    expect(s.events()).toEqual([]);
    // "mount" is enough this time: the device record dispatched by `activate()` is still in the
    // store, so `register()` need not run again.
    await s.mount();
    expect(s.flags().active).toBe(true);
    expect(s.events()).toEqual([SHOWED]);
  });

  it.each([
    ['android', '[RN-INFO] Render process gone (maybe blank webview)'],
    ['ios', '[RN-INFO] Process did terminate (maybe blank webview)'],
  ] as const)('on %s, a dead web content process is reported as a message and reloads', async (os, text) => {
    const s = showStorefront({ os });
    await s.activate();
    // Both platforms go through the same simulated call; only the wording of the message depends
    // on `os`.
    await s.turn(() => s.web.terminate({ didCrash: true, url: 'https://shop.testing.example.com/' }));
    expect(s.device.monitoring.messages().map((m) => [m.text, m.scope.extras])).toEqual([
      [text, { didCrash: true, url: 'https://shop.testing.example.com/' }],
    ]);
    expect(s.device.monitoring.errors()).toEqual([]);
    expect(s.flags()).toEqual(none);
    expect(s.web.reloads).toBe(1);
  });
});

describe('"showed"', () => {
  it('repeats at each load end while active, after each change of the error flag and of the queue', async () => {
    const s = showStorefront();
    await s.activate();
    expect(s.events()).toEqual([SHOWED]);
    // A good load changes neither the error flag nor the queue, so this "showed" belongs to the
    // load end itself.
    await s.load();
    expect(s.events()).toEqual([SHOWED, SHOWED]);
    s.clearEvents();
    act(() => {
      // The flag is set straight in the store, without a failing page, to isolate the effect's
      // dependency on it.
      s.shell.Store.dispatch(setWebviewErrorAction(true));
    });
    expect(s.events()).toEqual([SHOWED]);
    s.clearEvents();
    act(() => {
      // The entry's data is itself a store action: the effect posts "showed", dispatches the
      // action, then removes the key.
      s.shell.Store.dispatch(
        addQueue({ key: 'k', data: { type: 'Customer/setCustomerId', payload: 'c-9' } }),
      );
    });
    // One for the new entry; removing it changes the queue again.
    expect(s.events()).toEqual([SHOWED, SHOWED]);
    expect(s.shell.Store.getState().CustomerReducer.customerId).toBe('c-9');
    expect(s.deepLinks().queue).toEqual({});
  });

  it('waiting actions run in key order when the storefront becomes active', async () => {
    const s = showStorefront();
    act(() => {
      // Both actions write the same field, so the final value tells which ran last. `Object.keys`
      // lists text keys like these in insertion order, "a" before "b".
      s.shell.Store.dispatch(
        addQueue({ key: 'a', data: { type: 'Customer/setCustomerId', payload: 'first' } }),
      );
      s.shell.Store.dispatch(
        addQueue({ key: 'b', data: { type: 'Customer/setCustomerId', payload: 'second' } }),
      );
    });
    await s.activate();
    expect(s.shell.Store.getState().CustomerReducer.customerId).toBe('second');
    // Only the first event is checked, since emptying the queue makes "showed" repeat.
    expect(s.events()[0]).toEqual(SHOWED);
  });
});

describe('waiting links', () => {
  // Fills all three link fields before activation, so a single pass of the watchers takes them.
  // The second navigation link replaces the first: the field holds one link, and "/catalog/old" is
  // never delivered.
  function setLinks(s: Storefront) {
    act(() => {
      s.shell.Store.dispatch(setNavigationLink({ url: '/catalog/old' }));
      s.shell.Store.dispatch(setNavigationLink({ url: '/catalog/fruit' }));
      s.shell.Store.dispatch(setUniversalLinkData({ data: { key: 'promocode', value: 'SPRING' } }));
      s.shell.Store.dispatch(setDeepLinkData({ data: { deep_link_value: '/offers', utm: 'x' } }));
    });
  }

  it('wait for activation, go 500 ms after "showed" in watcher order, and their fields clear at once', async () => {
    const s = showStorefront();
    setLinks(s);
    await s.load();
    await s.mount();
    // Twice the delivery delay: a timer started before activation would have fired by now. Loaded
    // and mounted is not yet active, because the device record is missing.
    wait(1000);
    expect(s.events()).toEqual([]);
    s.register();
    expect(s.events()).toEqual([SHOWED]);
    // The fields are empty as soon as the timers start, not when they fire, so a rerun of the
    // watchers cannot deliver a link twice.
    expect(s.deepLinks()).toMatchObject({ navigationLink: '', universalLinkData: null, data: {} });
    // 499 ms and then 1 ms pin the delay to exactly 500.
    wait(499);
    expect(s.events()).toEqual([SHOWED]);
    wait(1);
    expect(s.events()).toEqual([
      SHOWED,
      { event: 'deeplinkGetted', navigationLink: '/catalog/fruit' },
      { event: 'deeplinkGetted', universalLinkData: { key: 'promocode', value: 'SPRING' } },
      { event: 'deeplinkGetted', data: { deep_link_value: '/offers', utm: 'x' } },
    ]);
  });

  it('a link set while active goes 500 ms later', async () => {
    const s = showStorefront();
    await s.activate();
    s.clearEvents();
    act(() => {
      s.shell.Store.dispatch(setNavigationLink({ url: '/basket' }));
    });
    // Already taken from the store, although the page has not received it yet.
    expect(s.deepLinks().navigationLink).toBe('');
    wait(500);
    expect(s.events()).toEqual([{ event: 'deeplinkGetted', navigationLink: '/basket' }]);
  });

  it('link parameters without deep_link_value stay, and come again after the storefront is active again', async () => {
    const s = showStorefront();
    // The slice takes a record without deep_link_value only over one that has it.
    act(() => {
      s.shell.Store.dispatch(setDeepLinkData({ data: { deep_link_value: 'v' } }));
      s.shell.Store.dispatch(setDeepLinkData({ data: { campaign: 'spring' } }));
    });
    await s.activate();
    wait(500);
    const delivery = { event: 'deeplinkGetted', data: { campaign: 'spring' } };
    expect(s.events()).toEqual([SHOWED, delivery]);
    expect(s.deepLinks().data).toEqual({ campaign: 'spring' });
    s.clearEvents();
    // The reset turns `active` off, which makes the watcher forget the record it delivered.
    // Without that, the same object would be skipped at the next activation.
    await s.turn(() => s.web.terminate({}));
    await s.load();
    await s.mount();
    wait(500);
    expect(s.events()).toEqual([SHOWED, delivery]);
  });

  it('link parameters with deep_link_value are cleared after delivery', async () => {
    const s = showStorefront();
    act(() => {
      s.shell.Store.dispatch(setDeepLinkData({ data: { deep_link_value: '/offers' } }));
    });
    await s.activate();
    // Cleared on activation, when the timer starts. The clock has not moved, so that timer is
    // still waiting when the process ends below.
    expect(s.deepLinks().data).toEqual({});
    await s.turn(() => s.web.terminate({}));
    await s.load();
    await s.mount();
    wait(500);
    // Events were not cleared, so this counts over both activations. The one delivery comes from
    // the first timer, which fires once the page is back; the second activation finds no
    // parameters.
    expect(s.events().filter((e) => JSON.stringify(e).includes('deeplinkGetted'))).toHaveLength(1);
  });

  it('a link whose time comes after the web view has gone is lost', async () => {
    const s = showStorefront();
    await s.activate();
    s.clearEvents();
    act(() => {
      s.shell.Store.dispatch(setNavigationLink({ url: '/lost' }));
    });
    // Closing the screen clears the waiting timer, so neither the post nor the put-back runs and
    // the field stays empty.
    s.view.unmount();
    wait(500);
    expect(s.events()).toEqual([]);
    expect(s.deepLinks().navigationLink).toBe('');
  });
});

describe('notification clicks', () => {
  it('set the whole launch address, delivered 500 ms later while active, also inside the storefront', async () => {
    const s = showStorefront();
    await s.activate();
    s.clearEvents();
    // The address lies inside the storefront, yet it is delivered with its host and not cut down
    // to a path.
    act(() => s.device.push.tap({ launchURL: 'https://shop.testing.example.com/product/42' }));
    wait(500);
    expect(s.events()).toEqual([
      { event: 'deeplinkGetted', navigationLink: 'https://shop.testing.example.com/product/42' },
    ]);
  });

  it('one without a launch address wipes a waiting link', async () => {
    const s = showStorefront();
    // The storefront is not activated here. Otherwise the watcher would empty the field itself,
    // and the tap would prove nothing.
    act(() => {
      s.shell.Store.dispatch(setNavigationLink({ url: '/waiting' }));
    });
    act(() => s.device.push.tap({}));
    expect(s.deepLinks().navigationLink).toBe('');
  });

  it('the listener goes with its screen, so a rebuilt screen has exactly one', async () => {
    const s = showStorefront();
    // Compared relative to this count, since listeners other than the screen's may be registered
    // on the same device.
    const count = s.device.push.listenerCount;
    s.view.unmount();
    expect(s.device.push.listenerCount).toBe(count - 1);
    act(() => s.device.push.tap({ launchURL: 'https://elsewhere.example/x' }));
    expect(s.deepLinks().navigationLink).toBe('');
    // The same shell, so the new screen meets the same store and push service as the one that was
    // closed.
    const again = renderWithShell(<WebviewScreen />, s.shell);
    expect(s.device.push.listenerCount).toBe(count);
    act(() => s.device.push.tap({ launchURL: 'https://elsewhere.example/x' }));
    // The rebuilt screen has not been activated, so the address stays in the slice where it can be
    // read.
    expect(s.deepLinks().navigationLink).toBe('https://elsewhere.example/x');
    again.unmount();
  });
});
