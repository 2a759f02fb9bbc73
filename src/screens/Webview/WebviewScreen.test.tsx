// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isProductionEnvironment } from '../../config/environment';
import { showStorefront, type Storefront } from './testing/showStorefront';

type Step = 'load' | 'mount' | 'register';

/**
 * Performs one of the three handshake steps by name, so a test can replay them in a chosen order.
 * Loading and the page's "mount" message are awaited, while registering the device is synchronous.
 */
async function run(s: Storefront, step: Step) {
  if (step === 'load') await s.load();
  else if (step === 'mount') await s.mount();
  else s.register();
}

describe('readiness handshake', () => {
  // The three steps can come in 3 × 2 × 1 = 6 orders, and the table holds each one. A rule that
  // worked only when the load came first would fail in four of the rows.
  it.each<[Step, Step, Step]>([
    ['load', 'mount', 'register'],
    ['load', 'register', 'mount'],
    ['mount', 'load', 'register'],
    ['mount', 'register', 'load'],
    ['register', 'load', 'mount'],
    ['register', 'mount', 'load'],
  ])('%s, %s, %s: active, touchable and "showed" only after the last', async (a, b, c) => {
    const s = showStorefront();
    await run(s, a);
    await run(s, b);
    // Two of the three steps are done here, so across the rows each step is once the missing one,
    // whichever way round the other two came.
    expect(s.flags().active).toBe(false);
    expect(s.events()).toEqual([]);
    await run(s, c);
    expect(s.flags()).toMatchObject({ active: true, loaded: true, mounted: true });
    // The exact list also catches a doubled event. When the load comes last, the load-end handler
    // still sees the state from before activation and does not post "showed" itself, so the one
    // event has to come from the activation.
    expect(s.events()).toEqual([{ event: 'showed' }]);
    expect(s.container().style.pointerEvents).toBe('auto');
  });

  it('a loaded page that has not sent "mount", or an unregistered device, takes no touches', async () => {
    const s = showStorefront();
    // A load in progress leaves touches on although the screen is not active yet. They go off at
    // the load end, when `loading` turns false and `active` is still false, and come back only
    // with the last handshake step.
    await s.turn(() => s.web.startLoad());
    expect(s.container().style.pointerEvents).toBe('auto');
    await s.turn(() => s.web.endLoad());
    expect(s.container().style.pointerEvents).toBe('none');
    await s.mount();
    expect(s.container().style.pointerEvents).toBe('none');
    s.register();
    expect(s.container().style.pointerEvents).toBe('auto');
  });

  it.each([
    ['a record of another environment', { staging: { id: 'x' } }],
    ['an empty id', { testing: { id: '' } }],
    ['no record at all', null],
  ])('stays inactive with %s', async (_name, device) => {
    // Load and "mount" are done before the record arrives, so the device record is the one
    // condition left that can hold activation back.
    const s = showStorefront();
    await s.load();
    await s.mount();
    act(() => {
      s.shell.Store.dispatch({ type: 'App/setDeviceAction', payload: device });
    });
    expect(s.flags().active).toBe(false);
    expect(s.events()).toEqual([]);
  });

  it('a build without ENVIRONMENT becomes active with the record registration keeps for it', async () => {
    const s = showStorefront({ profile: 'staging', buildConfig: { ENVIRONMENT: undefined } });
    // Checks the setup itself: the override must really have removed the name the staging profile
    // may bring, or the rest would exercise an ordinary named environment.
    expect(s.shell.buildConfig.ENVIRONMENT).toBeUndefined();
    await s.load();
    await s.mount();
    // Registration files the record of an unnamed environment under the empty name.
    act(() => {
      s.shell.Store.dispatch({
        type: 'App/setDeviceAction',
        payload: { '': { id: 'a3f1', player_id: null } },
      });
    });
    expect(s.flags().active).toBe(true);
    expect(s.events()).toEqual([{ event: 'showed' }]);
  });

  it('a page from another origin cannot complete the handshake', async () => {
    const s = showStorefront();
    await s.load();
    // With the load and the registration done, "mount" is the one step missing. The message is
    // well formed, so it can be refused only for the address it was posted from.
    s.register();
    await act(async () =>
      s.web.page.post(JSON.stringify({ targetFunc: 'mount', data: {} }), { url: 'https://evil.example/' }),
    );
    expect(s.flags().mounted).toBe(false);
  });
});

describe('insets and pull-to-refresh follow the address', () => {
  // The two address rules differ by a slash. "/welcome-onboarding" contains "onboarding", so it
  // gets no padding, but it does not contain "/onboarding", so pulling down still reloads.
  // "/onboarding/1" matches both rules and loses both.
  it.each([
    ['https://shop.testing.example.com/catalog', 44, true],
    ['https://shop.testing.example.com/onboarding/1', 0, false],
    ['https://shop.testing.example.com/welcome-onboarding', 0, true],
    ['https://shop.testing.example.com/age-restriction', 0, true],
  ])('%s: top padding %s, pull-to-refresh %s', async (url, top, pull) => {
    vi.useFakeTimers();
    try {
      const s = showStorefront();
      act(() => s.device.windowMetrics.setInsets({ top: 44, bottom: 34 }));
      await s.load();
      // Lets the loading overlay run out first. While it shows, the padding is 0 for every
      // address, and the rows expecting 0 would pass without testing the address.
      act(() => vi.advanceTimersByTime(5000));
      act(() => s.web.navigate(url));
      expect(s.container().style.paddingTop).toBe(`${top}px`);
      // Top and bottom padding are switched together: a row with top 0 expects bottom 0, and a row
      // with top 44 expects the full 34.
      expect(s.container().style.paddingBottom).toBe(`${top === 0 ? 0 : 34}px`);
      // This travels a longer way than the padding: the navigation handler puts the flag in the
      // configuration slice, and it returns to the web view among the spread `webViewProps`.
      expect(s.web.lastProps?.pullToRefreshEnabled).toBe(pull);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs edge to edge while the loading overlay shows', async () => {
    vi.useFakeTimers();
    try {
      const s = showStorefront();
      // The insets are non-zero from the start, so the 0px below comes from the overlay and not
      // from a device without system bars.
      act(() => s.device.windowMetrics.setInsets({ top: 44, bottom: 34 }));
      expect(s.container().style.paddingTop).toBe('0px');
      // The default tenant's video overlay stays five seconds after the page has loaded.
      await s.load();
      expect(s.container().style.paddingTop).toBe('0px');
      act(() => vi.advanceTimersByTime(5000));
      expect(s.container().style.paddingTop).toBe('44px');
      expect(s.container().style.paddingBottom).toBe('34px');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('loading overlay over the storefront', () => {
  it('logo tenant: goes as soon as the first load ends; video tenant: stays five seconds', async () => {
    vi.useFakeTimers();
    try {
      const logo = showStorefront({ profile: 'production', buildConfig: { COMPANY_NAME: 'quindle' } });
      expect(logo.view.queryByTestId('loading-logo')).not.toBeNull();
      await logo.load();
      expect(logo.view.queryByTestId('loading-logo')).toBeNull();
      // Closes the first screen before the second one opens, so the clock steps below move the
      // timers of the video tenant alone.
      logo.view.unmount();

      const video = showStorefront({ profile: 'production', buildConfig: { COMPANY_NAME: 'ambrett' } });
      await video.load();
      // Checks both sides of the limit: at 4999 ms the video is still there, and one more
      // millisecond, 5000 in total, takes it away.
      act(() => vi.advanceTimersByTime(4999));
      expect(video.view.queryByTestId('loading-video')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(video.view.queryByTestId('loading-video')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not come back after a reload once it has hidden itself', async () => {
    const s = showStorefront({ profile: 'production', buildConfig: { COMPANY_NAME: 'quindle' } });
    await s.load();
    // A terminated page process makes the controller reset the web view state and reload. The
    // overlay's hidden flag lives in the screen component and not in that state, so the reset
    // cannot bring the overlay back.
    await s.turn(() => s.web.terminate({}));
    expect(s.view.queryByTestId('loading-logo')).toBeNull();
  });
});

describe('back button', () => {
  it('is consumed and passed to the page', async () => {
    const s = showStorefront();
    let result: { consumed: boolean } | undefined;
    // The result is carried out through a variable because `act` does not hand back what its
    // callback returns.
    act(() => {
      result = s.device.backButton.press();
    });
    expect(result).toEqual({ consumed: true });
    // No step of the handshake has run here, so passing the button on does not depend on the
    // screen being active.
    expect(s.events()).toEqual([{ event: 'backButtonClicked' }]);
  });

  it('is released when the screen closes', async () => {
    const s = showStorefront();
    s.view.unmount();
    expect(s.device.backButton.press()).toEqual({ consumed: false });
  });

  it('reaches only a page of the storefront origin', async () => {
    const s = showStorefront();
    // The first press happens on a foreign page, the second after the return to the storefront.
    // Two presses and one event show that the first is neither delivered there nor kept for later.
    act(() => s.web.navigate('https://pay.provider.example/3ds'));
    act(() => {
      s.device.backButton.press();
    });
    act(() => s.web.navigate('https://shop.testing.example.com/checkout'));
    act(() => {
      s.device.backButton.press();
    });
    expect(s.events()).toEqual([{ event: 'backButtonClicked' }]);
  });
});

describe('app state', () => {
  it('posts both background events in one turn, the controller\'s first, and nothing for "inactive"', async () => {
    const s = showStorefront();
    act(() => s.device.appState.set('inactive'));
    act(() => s.device.appState.set('background'));
    // The two names differ only in their first letter and are separate events, so neither may be
    // dropped as a duplicate. That the list holds just these two also shows that "inactive" posted
    // nothing.
    expect(s.events()).toEqual([{ event: 'AppStateBackground' }, { event: 'appStateBackground' }]);
    // Compares the turn in which each post was made. A set of size 1 means both went out in the
    // same turn, with no wait between them.
    const turns = s.device.calls('webView', 'postMessage').map((e) => e.turn);
    expect(new Set(turns).size).toBe(1);
  });

  it('removes its listeners when the screen closes', async () => {
    const s = showStorefront();
    // Two listeners match the two background events of the test above. The count is taken before
    // anything has loaded.
    expect(s.device.appState.listenerCount).toBe(2);
    s.view.unmount();
    expect(s.device.appState.listenerCount).toBe(0);
  });
});

describe('release check on return to the foreground', () => {
  let server: Server;
  let base = '';
  // What the server answers next: a text is served as the release file, null turns every answer
  // into a 503. The tests share this variable and `asked`, so each sets up what it relies on
  // before its first check.
  let hash: string | null = 'release-1';
  let origin = '';
  const asked: string[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      // The request is noted and answered in the same run of this handler. Once a test sees it in
      // `asked`, changing `hash` can no longer alter that answer.
      asked.push(req.url ?? '');
      // The component tests' HTTP goes through jsdom, which applies the browser's cross-origin rule.
      res.setHeader('access-control-allow-origin', '*');
      if (req.url === '/shop/buildHash.txt' && hash !== null) {
        res.writeHead(200, { 'content-type': 'text/plain' });
        res.end(hash);
      } else {
        res.writeHead(503);
        res.end();
      }
    });
    // Port 0 lets the system pick a free port, so the address can be put together only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The closing slash matters: the check joins the address and the file name as they are, giving
    // "/shop/" + "buildHash.txt". Without it the path would be "/shopbuildHash.txt" and the server
    // would answer 503.
    base = `${origin}/shop/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Goes through "background" first so that "active" is a real change of state. This starts a
  // release check but does not wait for it.
  function foreground(s: Storefront) {
    act(() => s.device.appState.set('background'));
    act(() => s.device.appState.set('active'));
  }

  /** Each release check runs over real loopback HTTP and storage; these are its signs of having got that far. */
  const storedHash = (s: Storefront) => s.device.stores.read(s.shell.storage.itemStore, 'release-hash');
  // Counts writes and not values, since writing the same hash again would leave the stored value
  // looking untouched. Writes a test makes itself through the same store are counted too.
  const hashWrites = (s: Storefront) =>
    s.device
      .calls('keyValueStores', `${s.shell.storage.itemStore}.set`)
      .filter((c) => c.args[0] === 'release-hash').length;
  // Waits for requests to arrive, which says nothing about the checks having ended. `until` below
  // also polls, but inside `act`, so that React applies the updates the check causes.
  const asks = async (count: number) => vi.waitFor(() => expect(asked).toHaveLength(count));
  const until = (check: () => void) => act(() => vi.waitFor(check));

  // Three checks run in a row. The first finds nothing stored and writes "release-1" without a
  // reload, the second finds the same hash and stops before writing, and the third writes
  // "release-2" and reloads because an older hash was there. That makes two writes and one reload.
  it('stores the first hash without reloading, then reloads on a new one and the page stays active', async () => {
    hash = 'release-1';
    asked.length = 0;
    const s = showStorefront({ storefront: base });
    await s.activate();
    foreground(s);
    await until(() => expect(storedHash(s)).toBe(JSON.stringify('release-1')));
    expect(s.events()).toContainEqual({ event: 'appStateActive' });

    foreground(s);
    // The second request must have reached the server before the hash changes. Otherwise it could
    // already be answered with "release-2", and the case of an unchanged hash would go untested.
    await asks(2);
    hash = 'release-2';
    foreground(s);
    // The third check's reload is the sign that the two before it have ended: neither reloaded, the second
    // wrote nothing.
    await until(() => expect(s.web.reloads).toBeGreaterThan(0));
    expect(s.web.reloads).toBe(1);
    expect(storedHash(s)).toBe(JSON.stringify('release-2'));
    expect(hashWrites(s)).toBe(2);
    // The release reload keeps the handshake flags, so the reloaded page need not send "mount"
    // again before it counts as active.
    expect(s.flags()).toMatchObject({ active: true, mounted: true });
    s.clearEvents();
    // The screen is active when this load ends, so the load-end handler posts "showed" itself,
    // once for the reloaded page.
    await s.load();
    expect(s.events()).toEqual([{ event: 'showed' }]);
  });

  it('without an answer still posts "appStateActive", and reloads, writes and reports nothing', async () => {
    hash = null;
    asked.length = 0;
    const s = showStorefront({ storefront: base });
    // An older hash is put in place so that the later, answered check has something to differ from
    // and reloads. This is the first of the two writes counted at the end.
    await act(async () => s.shell.storage.releaseHashStorageItem.set('release-1'));
    foreground(s);
    // Read straight after the return, with no wait for the server, so "appStateActive" cannot
    // depend on how the check ends.
    expect(s.events()).toEqual([
      { event: 'AppStateBackground' },
      { event: 'appStateBackground' },
      { event: 'appStateActive' },
    ]);
    await asks(1);
    // A later check that is answered, and its reload, are the sign that the unanswered one has ended.
    hash = 'release-2';
    foreground(s);
    await until(() => expect(s.web.reloads).toBeGreaterThan(0));
    expect(s.web.reloads).toBe(1);
    expect(hashWrites(s)).toBe(2);
    // A 503 makes axios reject, and the check swallows that, so nothing reaches monitoring.
    expect(s.device.monitoring.reports).toEqual([]);
  });

  it("non-production: asks at the current tenant's storefront, not at the address the web view was given", async () => {
    const s = showStorefront({
      profile: 'staging',
      buildConfig: { STAGE_WEBVIEW_URL_TEMPLATE: `${origin}/{shortName}/` },
      prepare: (device) => device.stores.preset('fast', 'company', JSON.stringify('quindle')),
    });
    // The tenant preset in storage is read asynchronously. Returning to the foreground before it
    // is resolved could ask at the address of the default tenant.
    await act(async () => s.shell.company.whenResolved());
    // The web view keeps the address it was opened with, "/pellaz/", while the current tenant is
    // already "quindle". The two differ on purpose, so the path asked below shows which one the
    // check uses.
    expect(s.web.lastProps?.source.uri).toBe(`${origin}/pellaz/`);
    asked.length = 0;
    foreground(s);
    // The server answers 503 for this path, which does not matter here: the request it received is
    // the whole evidence.
    await asks(1);
    expect(asked).toEqual(['/quindle/buildHash.txt']);
  });
});

describe('tracking permission', () => {
  it('is asked once the page has loaded and the overlay is gone, and again on each return', async () => {
    vi.useFakeTimers();
    try {
      const s = showStorefront({ os: 'ios' });
      await s.load();
      // The page has loaded but the overlay still shows, so one of the two conditions is unmet and
      // no prompt may appear.
      expect(s.device.permissions.prompts).toEqual([]);
      act(() => vi.advanceTimersByTime(5000));
      expect(s.device.calls('permissions', 'request').map((e) => e.args)).toEqual([['appTracking']]);
      act(() => s.device.appState.set('background'));
      act(() => s.device.appState.set('active'));
      // Coming back to the foreground asks a second time. After the unmount below, the same round
      // trip must leave the count at 2, which shows that the listener went with the screen.
      expect(s.device.calls('permissions', 'request')).toHaveLength(2);
      s.view.unmount();
      act(() => s.device.appState.set('background'));
      act(() => s.device.appState.set('active'));
      expect(s.device.calls('permissions', 'request')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('session storage script', () => {
  it("non-production: stores the build's COMPANY_NAME; production: none", async () => {
    const s = showStorefront({ buildConfig: { COMPANY_NAME: 'quindle' } });
    expect(isProductionEnvironment(s.shell.buildConfig)).toBe(false);
    const script = s.web.lastProps?.injectedJavaScriptBeforeContentLoaded ?? '';
    const session = new Map<string, string>();
    // Runs the script with a `window` parameter that shadows the global one, so its write lands in
    // the map above and can be read back.
    new Function('window', script)({
      sessionStorage: { setItem: (k: string, v: string) => session.set(k, v) },
    });
    expect(session.get('companyName')).toBe('quindle');
    // Changing the tenant reaches storage but not the script, which is built from the build
    // configuration's name and therefore stays the same text.
    await s.post({ targetFunc: 'changeCompany', data: 'wendrop' });
    expect(await s.shell.storage.currentCompany.get()).toBe('wendrop');
    expect(s.web.lastProps?.injectedJavaScriptBeforeContentLoaded).toBe(script);

    const p = showStorefront({ profile: 'production', buildConfig: { COMPANY_NAME: 'quindle' } });
    expect(p.web.lastProps?.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });
});

describe('the Adyen checkout host', () => {
  it("is placed in the screen: an Adyen request from the page is paid and answered through the screen's web view", async () => {
    const s = showStorefront({ buildConfig: { ADYEN_KEY: 'test_ABCDEFGH1234' } });
    await s.load();
    await s.mount();
    s.register();
    // Drops the "showed" of the handshake so that the payment reply can be compared as the whole
    // list.
    s.clearEvents();
    const request = {
      targetFunc: 'requestGooglePayment',
      msgId: 9,
      data: {
        sessionData: { paymentSession: 'Ab02', providerPaymentId: 'CS9' },
        paymentMethods: [{ type: 'googlepay' }],
        params: { country: 'AE' },
      },
    };
    await s.turn(() => s.web.page.post(JSON.stringify(request)));
    // A zero timeout lets pending promise steps finish, so the payment has got as far as opening
    // its sheet before the state is read.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(s.device.adyenKit.state).toBe('sheetOpen');
    await s.turn(() => s.device.adyenKit.complete({ resultCode: 'Authorised' }));
    // The reply repeats the whole request, `msgId` 9 included, and adds the success flag and the
    // result. The page can match it to its call by that number.
    expect(s.events()).toEqual([
      { ...request, isSuccessfull: true, args: { result: { resultCode: 'Authorised' } } },
    ]);
    expect(s.shell.Store.getState().PaymentReducer.message).toBeNull();
  });
});

describe('the page the shell posts to', () => {
  it('stays the storefront when a navigation to another site starts and is called off (iOS, error -999)', async () => {
    const s = showStorefront();
    await s.activate();
    s.clearEvents();
    // The start names another site, so from here on the shell cannot tell which page a post would
    // reach.
    await s.turn(() => s.web.startLoad('https://apps.apple.example/app/id1'));
    await s.turn(() => s.web.cancelLoad());
    act(() => s.device.appState.set('background'));
    // Nothing tells of the cancellation: what is posted waits until the storefront shows it is still there.
    expect(s.events()).toEqual([]);
    // Any message from the storefront's own page shows that it is still in place. The two held
    // events then go out in their original order.
    await s.post({ targetFunc: 'domLoaded' });
    expect(s.events()).toEqual([{ event: 'AppStateBackground' }, { event: 'appStateBackground' }]);
  });

  it('follows a foreign page once its load has ended, and the storefront when it is back', async () => {
    const s = showStorefront();
    await s.activate();
    s.clearEvents();
    await s.turn(() => s.web.startLoad('https://pay.provider.example/3ds'));
    // The end of the load settles that the foreign page is now shown, so the background events
    // below are not posted to it.
    await s.turn(() => s.web.endLoad());
    act(() => s.device.appState.set('background'));
    expect(s.events()).toEqual([]);
    await s.turn(() => s.web.startLoad('https://shop.testing.example.com/thanks'));
    await s.turn(() => s.web.endLoad());
    act(() => s.device.appState.set('active'));
    // Looks only for this one event, so the list may hold others as well.
    expect(s.events().map((e) => (e as { event?: string }).event)).toContain('appStateActive');
  });

  it('injects no reply into a foreign page that commits before its load ends', async () => {
    const s = showStorefront();
    await s.activate();
    s.clearEvents();
    await s.turn(() => s.web.startLoad('https://pay.provider.example/3ds'));
    // Asked by the storefront before the foreign page took its place; by then its reply could reach that page.
    await s.post({ targetFunc: 'copyToClipboard', data: 'late', msgId: 1 });
    // The load end confirms the foreign page. The reply to the copy request and the background
    // events must both stay away from it, hence one check for an empty list at the end.
    await s.turn(() => s.web.endLoad());
    act(() => s.device.appState.set('background'));
    expect(s.events()).toEqual([]);
  });

  it('answers the storefront coming back from a foreign page before its load ends', async () => {
    const s = showStorefront();
    await s.activate();
    await s.turn(() => s.web.startLoad('https://pay.provider.example/3ds'));
    await s.turn(() => s.web.endLoad());
    s.clearEvents();
    await s.turn(() => s.web.startLoad('https://shop.testing.example.com/thanks'));
    // The new storefront page posts before its load ends.
    await s.turn(() =>
      s.web.page.post(JSON.stringify({ targetFunc: 'copyToClipboard', data: 'early', msgId: 2 }), {
        url: 'https://shop.testing.example.com/thanks',
      }),
    );
    // No load end has been reported for the returning storefront. The message from its main frame
    // is enough for the reply to go out at once.
    expect(s.events()).toEqual([
      { targetFunc: 'copyToClipboard', data: 'early', msgId: 2, isSuccessfull: true },
    ]);
    // A foreign frame's word is no proof.
    await s.turn(() => s.web.startLoad('https://pay.provider.example/3ds'));
    await s.turn(() => s.web.endLoad());
    await s.turn(() => s.web.startLoad('https://shop.testing.example.com/thanks'));
    s.clearEvents();
    // The address has the storefront's origin, as in the accepted message above. What differs is
    // that it comes from an inner frame, which does not show what the main frame holds, so the
    // events below stay held.
    await s.turn(() =>
      s.web.page.post(JSON.stringify({ targetFunc: 'copyToClipboard', data: 'x', msgId: 3 }), {
        url: 'https://shop.testing.example.com/ad',
        isMainFrame: false,
      }),
    );
    act(() => s.device.appState.set('background'));
    expect(s.events()).toEqual([]);
  });
});

describe("the page's own navigations", () => {
  // The last two columns are separate answers: whether the web view loads the address, and what
  // goes to the system to open. An app address is opened from the main frame only, with its space
  // encoded as %20; script, intent and file addresses get neither.
  it.each([
    ['a web page, main frame', 'https://pay.provider.example/3ds', true, true, []],
    ['a web page, inside the page', 'https://ads.example/frame', false, true, []],
    ['a blank frame', 'about:blank', false, true, []],
    [
      'an app address, main frame',
      'whatsapp://send?text=Hi there',
      true,
      false,
      ['whatsapp://send?text=Hi%20there'],
    ],
    ["the app's own scheme, main frame", 'quindleapp://orders/1', true, false, ['quindleapp://orders/1']],
    ['an app address, inside the page', 'whatsapp://send?text=Hi', false, false, []],
    ["the app's own scheme, inside the page", 'quindleapp://orders/1', false, false, []],
    ['a store page, inside the page', 'itms-apps://apps.apple.com/app/id1', false, false, []],
    ['script, main frame', 'javascript:alert(1)', true, false, []],
    ['an intent, main frame', 'intent://x#Intent;component=com.example/.Secret;end', true, false, []],
    ['a local file, main frame', 'file:///etc/hosts', true, false, []],
  ])('%s (%s): the shell decides', async (_case, url, isMainFrame, loads, opened) => {
    const s = showStorefront();
    await s.activate();
    let allowed: boolean | undefined;
    await s.turn(() => {
      allowed = s.web.requestNavigation(url, { isMainFrame });
    });
    // The answer to the web view is given synchronously, but opening an address may finish later.
    // An empty turn lets it be recorded before the calls are read.
    await s.turn(() => undefined);
    expect(allowed).toBe(loads);
    expect(s.device.calls('linking', 'openURL').map((e) => e.args[0])).toEqual(opened);
    expect(s.device.inAppBrowser.current).toBeNull();
  });

  it('a new window: a web page in the in-app browser, an app address in its app, script nowhere', async () => {
    const s = showStorefront();
    await s.activate();
    // All three windows open in one turn, so a mix-up between their targets would show in the
    // checks below.
    await s.turn(() => {
      s.web.openWindow('https://help.example.com/faq');
      s.web.openWindow('geo:0,0?q=Main St');
      s.web.openWindow('javascript:alert(1)');
    });
    await s.turn(() => undefined);
    expect(s.device.inAppBrowser.current?.url).toBe('https://help.example.com/faq');
    // The exact list shows that neither the web page nor the script was handed to the system, and
    // the in-app browser above still holds the help page.
    expect(s.device.calls('linking', 'openURL').map((e) => e.args[0])).toEqual(['geo:0,0?q=Main%20St']);
  });
});
