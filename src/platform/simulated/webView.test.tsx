// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { createRef, useEffect } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { runContractTable } from '../conformance/runContractTable';
import { webViewTable, type WebViewDevice } from '../conformance/webViewTable';
import type { WebViewHandle, WebViewHostProps, WebViewNavigationState } from '../webView';
import { Journal } from './toolkit';
import { createSimulatedWebView } from './webView';

/**
 * Mounts one web view on its own journal and simulator, so two setups in one test share no state.
 * The handlers write to one `log`, which lets a test assert order across different callbacks;
 * `extra` is spread last and overrides a default of the same name.
 */
function setup(extra: Partial<WebViewHostProps> = {}) {
  const journal = new Journal();
  const { service, control } = createSimulatedWebView({ journal, os: 'ios' });
  const log: string[] = [];
  const loadingClosed = vi.fn();
  function Loading() {
    // The effect returns `loadingClosed` as its cleanup, so the spy runs when the loading view
    // unmounts, not when it redraws.
    useEffect(() => loadingClosed, []);
    return <Text>loading view</Text>;
  }
  const props: WebViewHostProps = {
    source: { uri: 'https://shop.example.com/' },
    startInLoadingState: true,
    renderLoading: () => <Loading />,
    renderError: (domain, code, description) => <Text>{`error view ${domain} ${code} ${description}`}</Text>,
    onLoadStart: ({ url }) => log.push(`start ${url}`),
    onLoadEnd: () => log.push('end'),
    onError: ({ code, description }) => log.push(`error ${code} ${description}`),
    onNavigationStateChange: ({ url }) => log.push(`nav ${url}`),
    onProcessTerminated: ({ fields }) => log.push(`terminated ${JSON.stringify(fields)}`),
    onMessage: (event) => log.push(`message ${JSON.stringify(event)}`),
    ...extra,
  };
  const ref = createRef<WebViewHandle>();
  const view = render(<service.WebView ref={ref} {...props} />);
  return { control, journal, log, ref, view, loadingClosed };
}

describe('simulated web view', () => {
  it('shows the loading view from creation until the first load ends, and after each reload', () => {
    const { control, view, ref, loadingClosed, log } = setup();
    expect(view.queryByText('loading view')).not.toBeNull();
    act(() => control.startLoad());
    expect(control.view).toBe('loading');
    act(() => control.endLoad());
    expect(view.queryByText('loading view')).toBeNull();
    // Once, because `startLoad` leaves the view state alone: the loading view mounted at creation
    // is the same one that `endLoad` removes.
    expect(loadingClosed).toHaveBeenCalledTimes(1);
    // The handle's reload counts itself and brings the loading view back, but begins no load; the
    // test has to drive the start and end that follow.
    act(() => ref.current?.reload());
    expect(control.reloads).toBe(1);
    expect(view.queryByText('loading view')).not.toBeNull();
    act(() => control.startLoad());
    act(() => control.endLoad());
    expect(control.view).toBe('idle');
    // Each load gives four entries. The two `nav` lines look alike because the handler logs only
    // the address; the first carries `loading: true`, the second `loading: false`.
    expect(log).toEqual([
      'start https://shop.example.com/',
      'nav https://shop.example.com/',
      'end',
      'nav https://shop.example.com/',
      'start https://shop.example.com/',
      'nav https://shop.example.com/',
      'end',
      'nav https://shop.example.com/',
    ]);
  });

  it('reports a failure and then its load end in one call, then asks for the error view until a reload', () => {
    const { control, view, ref, log } = setup();
    act(() => control.startLoad());
    // Drops the `start` and `nav` entries, so the next assertion sees only what the failure
    // reports.
    log.length = 0;
    act(() => control.failLoad({ code: -1009, description: 'offline', domain: 'NSURLErrorDomain' }));
    // No `nav` entry follows: unlike `endLoad`, a failed load reports no navigation state. The
    // domain reaches only `renderError`, not `onError`.
    expect(log).toEqual(['error -1009 offline', 'end']);
    expect(view.queryByText('error view NSURLErrorDomain -1009 offline')).not.toBeNull();
    expect(view.queryByText('loading view')).toBeNull();
    act(() => ref.current?.reload());
    expect(view.queryByText(/error view/)).toBeNull();
    expect(control.view).toBe('loading');
  });

  it('can reverse or split the failure and its load end', () => {
    // Must come before `failLoad`, whose split form queues its second step with `setTimeout`; a
    // real timer would not answer to `advanceTimersByTime`.
    vi.useFakeTimers();
    try {
      const reversed = setup();
      act(() => reversed.control.failLoad({ code: 1, description: 'x' }, { order: 'endFirst' }));
      expect(reversed.log).toEqual(['end', 'error 1 x']);
      // A load end marked as failed never sets the view to idle, so the error view results in
      // either order.
      expect(reversed.control.view).toBe('error');
      const split = setup();
      act(() => split.control.failLoad({ code: 2, description: 'y' }, { split: true }));
      expect(split.log).toEqual(['error 2 y']);
      // The queued step has a delay of 0, so advancing by 0 ms is enough to run it.
      act(() => vi.advanceTimersByTime(0));
      expect(split.log).toEqual(['error 2 y', 'end']);
    } finally {
      // In `finally`, so that a failed assertion does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it('a later successful load clears the error view', () => {
    const { control } = setup();
    act(() => control.failLoad({ code: 1, description: 'x' }));
    // Starting a load keeps the error view up; it is the successful end that moves the state from
    // `error` to `idle`.
    act(() => control.startLoad('https://shop.example.com/next'));
    act(() => control.endLoad());
    expect(control.view).toBe('idle');
  });

  it('hands over page texts with the address shown, and records what the shell posts', () => {
    const { control, ref, log } = setup();
    act(() => control.navigate('https://shop.example.com/cart'));
    control.page.post('{"targetFunc":"mount"}');
    // With no `url` given, the origin fills the event's `url`; the address shown is only the last
    // fallback.
    control.page.post('hi', { origin: 'https://ads.example', isMainFrame: false });
    ref.current?.postMessage('{"event":"showed"}');
    // `slice(1)` skips the `nav` entry from `navigate`. The strings also fix the key order of the
    // event, since the handler logs it through `JSON.stringify`.
    expect(log.slice(1)).toEqual([
      'message {"data":"{\\"targetFunc\\":\\"mount\\"}","url":"https://shop.example.com/cart","isTopFrame":true}',
      'message {"data":"hi","url":"https://ads.example","isTopFrame":false}',
    ]);
    // Holds only what went through the handle. Texts from `page.post` travel the other way, so the
    // non-JSON `hi` never reaches this parse.
    expect(control.page.parsed()).toEqual([{ event: 'showed' }]);
    expect(control.url).toBe('https://shop.example.com/cart');
  });

  it('reports process termination with its fields', () => {
    const { control, log } = setup();
    control.terminate({ didCrash: true });
    expect(log).toEqual(['terminated {"didCrash":true}']);
  });

  it('once unmounted, its handle does nothing and the driving calls say no web view is shown', () => {
    const { control, ref, view, journal } = setup();
    // Kept before unmounting because React then sets the ref to null; the saved handle finds its
    // instance no longer shown and returns early.
    const handle = ref.current;
    view.unmount();
    expect(ref.current).toBeNull();
    handle?.postMessage('lost');
    handle?.reload();
    expect(control.page.received).toEqual([]);
    expect(control.reloads).toBe(0);
    expect(control.mounted).toBe(false);
    expect(() => control.endLoad()).toThrow('no web view is shown');
    // Neither the lost handle calls nor the throwing `endLoad` leave an entry, as each stops
    // before recording. `mount` precedes `props` because its layout effect is declared first.
    expect(journal.calls('webView').map((e) => e.op)).toEqual(['mount', 'props', 'unmount']);
  });

  it('journals the last props and draws an attached surface, forwarding posts and reloads', () => {
    const { control, ref, view, journal } = setup({ injectedJavaScriptBeforeContentLoaded: 'window.x=1;' });
    expect(control.lastProps?.source).toEqual({ uri: 'https://shop.example.com/' });
    const posts: string[] = [];
    let reloads = 0;
    const surface = {
      Page: ({ source, injectedJavaScriptBeforeContentLoaded }: WebViewHostProps) => (
        <Text>{`page ${source.uri} ${injectedJavaScriptBeforeContentLoaded}`}</Text>
      ),
      post: (text: string) => posts.push(text),
      reload: () => (reloads += 1),
    };
    let binding: { remove(): void } | undefined;
    act(() => {
      binding = control.attachSurface(surface);
    });
    expect(view.queryByText('page https://shop.example.com/ window.x=1;')).not.toBeNull();
    ref.current?.postMessage('t');
    // The view is still in its first loading state, so the state does not change here, yet the
    // reload is forwarded to the surface all the same.
    act(() => ref.current?.reload());
    expect(posts).toEqual(['t']);
    expect(reloads).toBe(1);
    // Redraws with the same settings add nothing to the journal.
    expect(journal.calls('webView', 'props')).toHaveLength(1);
    // The entry is a JSON copy of the props without their functions, hence a partial match on a
    // plain setting.
    expect(journal.calls('webView', 'props')[0].args[0]).toMatchObject({
      injectedJavaScriptBeforeContentLoaded: 'window.x=1;',
    });
    act(() => binding?.remove());
    expect(view.queryByText(/^page /)).toBeNull();
  });
});

// The factory builds a fresh simulator for the `os` it is given, then maps the table's device
// steps onto the control.
runContractTable('simulated web view: the contract table', webViewTable, (os) => {
  const { service, control } = createSimulatedWebView({ journal: new Journal(), os });
  const device: WebViewDevice = {
    // Completes a whole load before returning, so `states` already holds a `loading: true` and a
    // `loading: false` entry. The array is live: later steps on the device append to it.
    async open(url) {
      const states: WebViewNavigationState[] = [];
      render(
        <service.WebView source={{ uri: url }} onNavigationStateChange={(state) => states.push(state)} />,
      );
      act(() => {
        control.startLoad(url);
        control.endLoad();
      });
      return { states };
    },
    startLoad: (url) => act(() => control.startLoad(url)),
    endLoad: () => act(() => control.endLoad()),
    // Adds nothing to `states`, so after a cancelled load the last entry is still the `loading:
    // true` one from its start.
    cancelLoad: () => act(() => control.cancelLoad()),
    // Changes the address without a load: one state with `loading: false`, and no load start or
    // end.
    historyChange: (url) => act(() => control.navigate(url)),
  };
  return { service, device };
});
