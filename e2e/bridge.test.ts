/*
 * Drives the simulator in a browser and checks the traffic between the page in the frame and the
 * shell around it. A test gets two handles from `launched`: `page`, the outer window where
 * `window.simulator` can be read, and `frame`, where the storefront runs. Requests start in the
 * frame by a click or through `demoBridge`, while device actions start in the panel or on the
 * simulated platform. The outcome is then read from the device journal, the timeline or the drawn
 * phone. Most of it comes asynchronously, so the tests wait for a state before they read values
 * once.
 */
import { describe, expect, it } from 'vitest';
import { panel, pressRequest, waitForPageEvent, harnessForFile, launched } from './support/e2eHarness';

const harness = harnessForFile('bridge');

describe('the bridge in the simulator', () => {
  it('routes "getDeviceInfo" through the dispatcher, which hides the launch screen after it', async () => {
    const { page, frame } = await launched(harness);
    // The journal position is taken before the click, so `since(from)` sees only what the request
    // itself caused. A hide recorded during the launch would otherwise end the wait at once.
    const before = await page.evaluate(() => window.simulator?.device.journal.recorded ?? 0);
    await frame.click('button[data-request="getDeviceInfo"]');
    // The predicate runs in the browser and cannot close over test variables, so `before` goes in
    // as an argument and arrives as `from`.
    await page.waitForFunction(
      (from) =>
        window.simulator?.device.journal
          .since(from)
          .some((e) => e.service === 'launchScreen' && e.op === 'hide') ?? false,
      before,
    );
    // An entry that carries a note does not count here, so the request must be logged as plainly
    // heard. Without a simulator the result is undefined, which also fails the check.
    const heard = await page.evaluate(() =>
      window.simulator?.timeline
        .entries()
        .some((e) => e.direction === 'in' && e.title === 'getDeviceInfo' && !e.note),
    );
    expect(heard).toBe(true);
  });

  it.each(['android', 'ios'] as const)('answers "getDeviceInfo" on %s', async (os) => {
    const { frame } = await launched(harness, { os });
    const reply = await pressRequest(frame, 'getDeviceInfo');
    expect(reply).toMatchObject({ targetFunc: 'getDeviceInfo', isSuccessfull: true });
    const args = reply.args as Record<string, unknown>;
    // `toEqual` on the computed key allows one system only: on iOS the object is `{ ios: {
    // platform: … } }`, and a defined `android` key beside it would fail.
    expect(args.platform).toEqual({ [os]: { platform: expect.any(String) } });
    expect(args.deviceInfo).toMatchObject({ device_id: expect.any(String) });
    // `toMatchObject` above lets extra properties pass, so the absence of this one needs a check
    // of its own.
    expect(reply).not.toHaveProperty('statusBarHeight');
  });

  it('keeps the order of a burst: texts posted in one turn arrive, are answered and are logged in order', async () => {
    const { page, frame } = await launched(harness);
    // The whole burst runs inside one `evaluate`. One call per request would give the browser
    // turns in between, and replies could slip in before the next text is posted.
    const { replies, arrived } = await frame.evaluate(async () => {
      const texts = Array.from({ length: 30 }, (_, i) => `code-${i}`);
      const order: unknown[] = [];
      // Records replies in the order their message events fire, and skips messages for other
      // targets. The promises below cannot show this order by themselves.
      const hear = (e: Event) => {
        const reply = JSON.parse(String((e as MessageEvent).data)) as { targetFunc?: string; data?: unknown };
        if (reply.targetFunc === 'copyToClipboard') order.push(reply.data);
      };
      document.addEventListener('message', hear);
      // All in one turn, before any reply can come back; then a change of address mid-burst.
      const sent = texts.slice(0, 15).map((t) => window.demoBridge!.request('copyToClipboard', t));
      // `pushState` changes the address without loading a document, so the listener and the first
      // 15 pending promises live on.
      history.pushState({}, '', '/burst');
      sent.push(...texts.slice(15).map((t) => window.demoBridge!.request('copyToClipboard', t)));
      // `Promise.all` returns results in the order of `sent`, whichever settles first. It proves
      // that each request got its own text back; `order` proves the arrival.
      const answered = (await Promise.all(sent)).map((r) => (r as { data?: unknown }).data);
      document.removeEventListener('message', hear);
      return { replies: answered, arrived: order };
    });
    expect(replies).toEqual(Array.from({ length: 30 }, (_, i) => `code-${i}`));
    expect(arrived).toEqual(replies);
    // The last write wins: the indexes run from 0 to 29, so the thirtieth text is `code-29`.
    expect(await page.evaluate(() => window.simulator?.device.clipboard.content)).toBe('code-29');
    // Only the last 30 entries are compared further down, so copies logged before the burst do not
    // disturb the result.
    const logged = await page.evaluate(() =>
      window.simulator?.timeline
        .entries()
        .filter((e) => e.direction === 'in' && e.title === 'copyToClipboard')
        .map((e) => (e.detail as { data?: unknown }).data),
    );
    expect(logged?.slice(-30)).toEqual(replies);
  });

  it('copies to the clipboard and says so', async () => {
    const { page, frame } = await launched(harness);
    const reply = await pressRequest(frame, 'copyToClipboard');
    expect(reply).toMatchObject({ targetFunc: 'copyToClipboard', data: 'SALE20', isSuccessfull: true });
    expect(await page.evaluate(() => window.simulator?.device.clipboard.content)).toBe('SALE20');
    await page.getByTestId('control-panel').getByText('SALE20').waitFor();
  });

  it('draws the status bar style the page asks for', async () => {
    const { page, frame } = await launched(harness);
    await frame.click('button[data-request="setStatusBar"]');
    await page.locator('[data-testid="status-bar"][data-style="light-content"]').waitFor();
  });

  it('draws system alerts and the share sheet in the phone, and their buttons answer', async () => {
    const { page } = await launched(harness);
    // Both calls are made in one turn, before either is answered. The share promise is
    // deliberately not awaited: it settles when the sheet is closed, which happens after this
    // `evaluate` has returned, so its outcome is parked on `window`.
    await page.evaluate(() => {
      const sim = window.simulator;
      sim?.platform.alerts.show('Happy?', 'Rate us', [{ text: 'Not Now' }, { text: 'Rate' }], {
        cancelable: true,
      });
      void sim?.platform.share.share({ message: 'Look at this shop!' }).then((outcome) => {
        (window as unknown as { shared: string }).shared = outcome;
      });
    });
    const alert = page.getByTestId('alert');
    await alert.getByText('Rate us').waitFor();
    // A string name matches as a case-insensitive substring. "Rate" finds one button because "Not
    // Now" does not contain it; new button texts must keep that true.
    await alert.getByRole('button', { name: 'Rate' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.simulator?.device.calls('alerts', 'press')[0]?.args)).toEqual([
      'Rate',
    ]);
    const sheet = page.getByTestId('share-sheet');
    await sheet.getByText('Look at this shop!').waitFor();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling must resolve the share promise with 'dismissed'. A rejection would leave `shared`
    // unset and this wait would time out.
    await page.waitForFunction(() => (window as unknown as { shared?: string }).shared === 'dismissed');
  });

  it('passes the Android back button to the page', async () => {
    const { page, frame } = await launched(harness);
    await panel(page, 'back-button');
    await waitForPageEvent(frame, 'backButtonClicked');
    // The count is read after the page has heard the event, and exactly one press may be recorded
    // for one click on the panel.
    expect(await page.evaluate(() => window.simulator?.device.calls('backButton', 'press').length)).toBe(1);
  });

  // iOS web views deliver on window, Android ones on document: the page hears both.
  it.each(['android', 'ios'] as const)(
    'tells the page on %s about the background and the foreground',
    async (os) => {
      const { page, frame } = await launched(harness, { os });
      // Where the shell's texts arrive: the host's own events have no source.
      await frame.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { targets: string[] }).targets = seen;
        window.addEventListener('message', (e) => e.source === null && seen.push('window'));
        document.addEventListener('message', () => seen.push('document'));
      });
      await panel(page, 'app-state-background');
      await waitForPageEvent(frame, 'appStateBackground');
      await panel(page, 'app-state-active');
      const events = (await waitForPageEvent(frame, 'appStateActive')).map((e) => e.event);
      const targets = await frame.evaluate(() => (window as unknown as { targets: string[] }).targets);
      // The set drops repeats, so any number of messages may come, but all of them on the one
      // target that belongs to the system.
      expect(new Set(targets)).toEqual(new Set([os === 'ios' ? 'window' : 'document']));
      // The two names differ in their first letter only. `arrayContaining` ignores order, so the
      // last check pins it: if the capitalised event is at index 4, the other must be at 5. Were
      // it missing, `from` would be -1 and the slice would hold one name at most, which fails.
      const from = events.indexOf('AppStateBackground');
      expect(events.slice(from)).toEqual(
        expect.arrayContaining(['AppStateBackground', 'appStateBackground', 'appStateActive']),
      );
      expect(events.indexOf('appStateBackground')).toBe(from + 1);
    },
  );

  it('filters the timeline by kind and clears it', async () => {
    const { page } = await launched(harness);
    const timeline = page.getByTestId('timeline');
    await timeline.locator('li[data-kind="bridge"]').first().waitFor();
    // The backend's requests come by polling, so they may show a moment after the bridge's first texts.
    await timeline.locator('li[data-kind="backend"]').first().waitFor();
    await panel(page, 'filter-bridge');
    // `first()` is resolved anew on each look, so waiting for it to be detached means waiting
    // until no bridge row is left.
    await timeline.locator('li[data-kind="bridge"]').first().waitFor({ state: 'detached' });
    expect(await timeline.locator('li[data-kind="backend"]').count()).toBeGreaterThan(0);
    await panel(page, 'timeline-clear');
    await timeline.locator('li').first().waitFor({ state: 'detached' });
    // A second press brings the bridge rows back, so the event of the next back press can be drawn
    // on the emptied list.
    await panel(page, 'filter-bridge');
    await panel(page, 'back-button');
    await timeline.locator('li[data-title="event backButtonClicked"]').waitFor();
  });

  it("reports the page's address changes to the web view", async () => {
    const { page, frame } = await launched(harness);
    await frame.click('#navigate');
    // The address may still be undefined at first; `?? false` keeps the wait going until one is
    // reported.
    await page.waitForFunction(() => window.simulator?.device.webView.url?.endsWith('/onboarding') ?? false);
    // The controller turns pull-to-refresh off on "/onboarding" addresses.
    await page.waitForFunction(
      () => window.simulator?.device.webView.lastProps?.pullToRefreshEnabled === false,
    );
  });

  it('hands an incoming link from the panel to the app', async () => {
    const { page } = await launched(harness);
    await page.getByTestId('incoming-link').fill('https://shop.example/offers?rc=FRIEND');
    await page.getByTestId('incoming-link').press('Enter');
    await page.waitForFunction(
      () => (window.simulator?.device.calls('linking', 'receive').length ?? 0) === 1,
    );
    expect(await page.evaluate(() => window.simulator?.device.calls('linking', 'receive')[0].args)).toEqual([
      'https://shop.example/offers?rc=FRIEND',
    ]);
  });

  it("hands the main frame's app link to its app, and no frame's inside the page", async () => {
    const { page, frame } = await launched(harness);
    await frame.click('#foreign');
    const inner = frame.frameLocator('iframe[title="foreign frame"]');
    await inner.getByText('foreign frame posted copyToClipboard').waitFor();
    await inner.locator('#frame-app-link').click();
    // The inner frame's request must be recorded before the main link is clicked, since the final
    // check compares the calls in order.
    await page.waitForFunction(
      () => (window.simulator?.device.calls('webView', 'requestNavigation').length ?? 0) === 1,
    );
    await frame.click('#app-link');
    await page.waitForFunction(() => (window.simulator?.device.linking.opened.length ?? 0) === 1);
    // Both links asked to navigate, but only the main frame's was opened. In the recorded
    // arguments the flag is false for the inner frame and true for the main one.
    expect(await page.evaluate(() => window.simulator?.device.linking.opened)).toEqual([
      'whatsapp://send?text=Hi%20there',
    ]);
    expect(
      await page.evaluate(() =>
        window.simulator?.device.calls('webView', 'requestNavigation').map((call) => call.args),
      ),
    ).toEqual([
      ['quindleapp://orders/1', false],
      ['whatsapp://send?text=Hi%20there', true],
    ]);
  });

  it('does not hear a frame of another origin', async () => {
    const { page, frame } = await launched(harness);
    await frame.click('#foreign');
    await frame
      .frameLocator('iframe[title="foreign frame"]')
      .getByText('foreign frame posted copyToClipboard')
      .waitFor();
    await page.getByTestId('timeline').getByText('not heard: origin').first().waitFor();
    // The storefront's own request, sent after, is answered: had the foreign one been heard, it would have been
    // handled first.
    await pressRequest(frame, 'copyToClipboard');
    // Both sides are checked: the clipboard calls hold the storefront's own text and nothing else,
    // and no text sent to the page mentions the foreign request's id.
    const state = await page.evaluate(() => ({
      copied: window.simulator?.device.calls('clipboard').map((call) => call.args),
      replied: window.simulator?.device.webView.page.received.some((text) => text.includes('foreign-1')),
    }));
    expect(state).toEqual({ copied: [['SALE20']], replied: false });
  });
});
