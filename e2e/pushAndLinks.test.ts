/*
 * Checks how notification taps, incoming links, the push switch and the API token travel between
 * the simulated phone, the storefront page and the dev backend. Taps and links are injected from
 * the control panel and observed as deeplinkGetted events collected by the page. Push requests go
 * the other way, from buttons in the page to a reply in its log or a request at the backend.
 * Several tests relaunch the app or leave the storefront, after which the frame must be obtained
 * again before it is used.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { DEVICE_CREATE_PATH } from '../simulator/devBackend/devBackendPaths';
import {
  harnessForFile,
  openSimulator,
  storefrontFrame,
  waitForPageEvent,
  launched,
} from './support/e2eHarness';

const harness = harnessForFile('pushAndLinks');

/** Presses one of the demo storefront's push buttons and returns the reply it shows. */
async function pressPush(frame: Frame, id: string, name = 'subscribeToNotifications') {
  // The number of matching replies is taken before the click, and the reply at that index exists
  // only once a further one has been added: with 2 in the log, nth(2) is the third. The text is
  // then read from the first entry, so this relies on the log placing the newest reply on top.
  const replies = frame.locator(`#log li[data-kind="reply"][data-name="${name}"]`);
  const before = await replies.count();
  await frame.click(`button[data-push="${id}"]`);
  await replies.nth(before).waitFor();
  const text = (await replies.first().textContent()) ?? '';
  // Cuts off the "reply", the name and the blanks around it, leaving only the JSON text.
  return JSON.parse(text.slice(`reply ${name} `.length)) as Record<string, unknown>;
}

/** Types into a text control of the panel and presses one of its buttons. */
async function panelText(page: Page, testId: string, text: string, button = `${testId}-send`) {
  // The button defaults to the control's own id plus "-send". Tests that want the tap or link to
  // launch the app pass the "-launch" button instead.
  await page.fill(`[data-testid="${testId}"]`, text);
  await page.click(`[data-testid="${button}"]`);
}

/**
 * Reads the events as they stand, without waiting, which makes it fit for showing that nothing has
 * arrived yet.
 */
const linkEvents = (frame: Frame) =>
  frame.evaluate(() => (window.demoStorefront?.events ?? []).filter((e) => e.event === 'deeplinkGetted'));

describe('notification taps and links in the simulator', () => {
  it('a OneSignal tap while active delivers the whole launch address 500 ms later', async () => {
    const { page, frame } = await launched(harness);
    // Built from the frame's own address, so the link lies on the storefront's origin whatever
    // port the harness uses.
    const launchURL = new URL('product/42?size=m', frame.url()).href;
    // Taken before the tap, so the measured time includes the whole delay. The check below accepts
    // 450 ms, leaving 50 ms of tolerance under the nominal 500.
    const tappedAt = Date.now();
    await panelText(page, 'onesignal-tap', launchURL);
    expect(await linkEvents(frame)).toEqual([]);
    const events = await waitForPageEvent(frame, 'deeplinkGetted');
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(450);
    expect(events.filter((e) => e.event === 'deeplinkGetted')).toEqual([
      { event: 'deeplinkGetted', navigationLink: launchURL },
    ]);
  });

  it('a OneSignal tap while a foreign page is shown reaches the storefront when it is back', async () => {
    const { page, frame } = await launched(harness);
    const launchURL = new URL('product/7', frame.url()).href;
    // The storefront sends the shopper to a page of another origin, as to a payment provider's.
    const foreign = await frame.evaluate(() => {
      const other = new URL('/__sim/foreign.html', location.href);
      other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
      location.href = other.href;
      return other.origin;
    });
    // The tap must come after the web view has moved to the foreign origin; sent earlier, it could
    // still be delivered to the storefront and the test would prove nothing.
    await page.waitForFunction(
      (origin) => window.simulator?.device.webView.url?.startsWith(origin) ?? false,
      foreign,
    );
    // As on the phone, the load started with the address it was going to.
    const starts = await page.evaluate(() =>
      window.simulator?.device.calls('webView', 'startLoad').map((call) => String(call.args[0])),
    );
    expect(starts?.at(-1)?.startsWith(foreign)).toBe(true);
    await panelText(page, 'onesignal-tap', launchURL);
    // Past its delivery time: it must not have gone to the foreign page, nor be lost.
    await page.waitForTimeout(800);
    const foreignFrame = page.frames().find((f) => f.url().startsWith(foreign));
    await foreignFrame?.evaluate(() => history.back());
    // Going back loads the storefront anew, so its frame is looked up again before its events are
    // read.
    const back = await storefrontFrame(page, harness);
    const events = await waitForPageEvent(back, 'deeplinkGetted');
    // Comparing the full list shows that the held link is delivered once, not repeated on return.
    expect(events.filter((e) => e.event === 'deeplinkGetted')).toEqual([
      { event: 'deeplinkGetted', navigationLink: launchURL },
    ]);
  }, 90000);

  it('a relaunch from a Firebase tap, without a dynamic link, hands the page the push_value', async () => {
    const opened = await openSimulator(harness);
    // Lets the first launch finish, so that the tap below starts a second one and does not
    // interrupt the first.
    await launched(harness, opened);
    await panelText(opened.page, 'firebase-tap', 'spring-sale', 'firebase-tap-launch');
    await opened.page.waitForFunction(() => window.simulator !== undefined);
    const { frame } = await launched(harness, { page: opened.page });
    const events = await waitForPageEvent(frame, 'deeplinkGetted');
    // The value arrives inside data as deep_link_value, unlike a OneSignal tap, whose address
    // comes as navigationLink.
    expect(events.filter((e) => e.event === 'deeplinkGetted')).toEqual([
      { event: 'deeplinkGetted', data: { deep_link_value: 'spring-sale' } },
    ]);
  }, 90000);

  // The fault is set before the simulator opens so that registration meets it from its first
  // request. The tap is sent before the retry button is pressed, while no storefront is there to
  // receive it, so its delivery shows that the address was kept meanwhile.
  it('a OneSignal tap on the error screen keeps its whole launch address for when the storefront is back', async () => {
    // Registration fails while the storefront screen shows: the error screen takes its place.
    harness.sim.devBackend.faults.add({ path: DEVICE_CREATE_PATH, status: 500, count: 6 });
    const { page } = await openSimulator(harness);
    const retry = page.getByTestId('error-screen-button');
    await retry.waitFor({ timeout: 30000 });
    // An address on another host than the storefront's, with a query, shows that it is passed on
    // unchanged.
    const launchURL = 'https://elsewhere.example/promo?from=push';
    await panelText(page, 'onesignal-tap', launchURL);
    await retry.click();
    const frame = await storefrontFrame(page, harness);
    const events = await waitForPageEvent(frame, 'deeplinkGetted');
    expect(events.filter((e) => e.event === 'deeplinkGetted')).toEqual([
      { event: 'deeplinkGetted', navigationLink: launchURL },
    ]);
  }, 90000);

  it('an app link that launches the app arrives after "showed"; a dynamic link while running comes as its map', async () => {
    const opened = await openSimulator(harness);
    await launched(harness, opened);
    await panelText(
      opened.page,
      'incoming-link',
      'https://shop.example/welcome?rc=FRIEND',
      'incoming-link-launch',
    );
    await opened.page.waitForFunction(() => window.simulator !== undefined);
    const { frame, page } = await launched(harness, { page: opened.page });
    const events = await waitForPageEvent(frame, 'deeplinkGetted');
    const names = events.map((e) => e.event);
    // The page must have been told it is shown before it gets the link that launched the app.
    expect(names.indexOf('showed')).toBeLessThan(names.indexOf('deeplinkGetted'));
    expect(events.filter((e) => e.event === 'deeplinkGetted')).toEqual([
      { event: 'deeplinkGetted', universalLinkData: { key: 'rc', value: 'FRIEND' } },
    ]);

    // Parameter names are lower-cased while values keep their case: Deep_Link_Value=Spring becomes
    // "deep_link_value":"Spring". The name __proto__ must survive as an ordinary key.
    await panelText(page, 'dynamic-link', 'https://links.example/p?Deep_Link_Value=Spring&__proto__=x');
    // The launch link already counts as the first event, so this waits for two, and the dynamic
    // link is the one at index 1.
    await waitForPageEvent(frame, 'deeplinkGetted', 2);
    // As the page holds it: read as JSON, since handing an object over would take "__proto__" for the prototype.
    const received = await frame.evaluate(() =>
      JSON.stringify((window.demoStorefront?.events ?? []).filter((e) => e.event === 'deeplinkGetted')[1]),
    );
    expect(received).toBe('{"event":"deeplinkGetted","data":{"deep_link_value":"Spring","__proto__":"x"}}');
  }, 90000);

  it('the push switch is answered both ways, and without isPush as failed', async () => {
    const { frame } = await launched(harness);
    const on = await pressPush(frame, 'push-on');
    expect(on).toMatchObject({
      data: { isPush: true, isEmail: true, email: 'shopper@example.com' },
      isSuccessfull: true,
    });
    // Notifications allowed: the device update went with the token pair.
    const [record] = harness.sim.devBackend.devices();
    // An array given to toMatchObject must have the same length, so exactly one device update is
    // allowed by this point. It is checked before the switch is turned off, which could add
    // another.
    expect(harness.sim.devBackend.deviceUpdates()).toMatchObject([{ deviceId: record.id, known: true }]);

    const off = await pressPush(frame, 'push-off');
    expect(off).toMatchObject({ data: { isPush: false, isEmail: false, email: '' }, isSuccessfull: true });
    // The reply has isPush false just as when switching off, so isSuccessfull is what tells a
    // malformed request from a real "off".
    const missing = await pressPush(frame, 'push-missing');
    expect(missing).toMatchObject({ data: { isPush: false }, isSuccessfull: false });
  });

  it('push on with the permission left to "ask" shows the prompt; "Don\'t allow" answers push false', async () => {
    const { page, frame } = await launched(harness);
    await page.selectOption('[data-testid="permission-postNotifications"]', 'ask');
    // Left pending on purpose, since the reply follows only after the prompt has been answered.
    const reply = pressPush(frame, 'push-on');
    await page.getByTestId('permission-prompt').waitFor();
    await page.click('[data-testid="permission-prompt"] button[data-status="denied"]');
    expect(await reply).toMatchObject({ data: { isPush: false }, isSuccessfull: false });
  });

  it('the API token reaches the dev backend as the bearer, and the listing shows it masked', async () => {
    const { page, frame } = await launched(harness);
    await frame.click('button[data-push="push-token"]');
    // The button is clicked without waiting for any reply, so the backend is polled until the
    // token has arrived.
    await expect
      .poll(() => harness.sim.devBackend.tokens().map((t) => t.authorization))
      .toEqual(['Bearer demo-customer-token-0042']);
    const listed = (await (await fetch(`${harness.sim.devBackend.url}/__dev/tokens`)).json()) as {
      authorization: string;
    }[];
    // The HTTP listing shows only the last four characters, while the in-process tokens() read
    // above returns the full value.
    expect(listed.map((t) => t.authorization)).toEqual(['Bearer …0042']);
    await page.getByText('…0042').first().waitFor();
  });
});
