/*
 * Checks the device services a page can call through the shell: device information, the rating
 * dialog, opening outside addresses, sharing and haptics. Requests start inside the storefront
 * frame, while the person's part is played on the surrounding simulator page. Results are read
 * from the reply, from the simulated device's recorded calls, or from both. A request that waits
 * for a person is started without awaiting it, then the dialog is answered, and only then is the
 * reply collected.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { harnessForFile, pressRequest, launched } from './support/e2eHarness';

const harness = harnessForFile('pageServices');

/** Waits until the shell has written the raw key, so a reply that reads it is not a race with the write. */
async function storedRaw(page: Page, key: string): Promise<void> {
  // Looks through the whole journal, so a write made before this call counts too and the wait ends
  // at once. Matching on the end of the operation name accepts any store's setItem.
  await page.waitForFunction(
    (k) => window.simulator?.device.journal.entries.some((e) => e.op.endsWith('setItem') && e.args[0] === k),
    key,
  );
}

/** Presses a request whose reply waits for an alert, answers the alert as `answer` does, and returns the reply. */
async function answeredAlert(frame: Frame, page: Page, name: string, answer: () => Promise<void>) {
  // Kept as a pending promise: the reply arrives only after the alert is answered, so awaiting it
  // here would block the answer itself.
  const reply = pressRequest(frame, name);
  await page.getByTestId('alert').waitFor();
  await answer();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  return reply;
}

describe('device services for the page, in the simulator', () => {
  it.each(['android', 'ios'] as const)(
    'answers "getDeviceInfo" on %s from the device, first and second launch',
    async (os) => {
      const { page, frame } = await launched(harness, { os });
      // The reply includes the stored tracking status, so asking before that write could give a
      // different value from run to run.
      await storedRaw(page, 'appTrackingTransparency');
      // The native answers are replaced before the request, with values that can be recognised in
      // the reply. The insets come back to the test because the expected bar heights are worked
      // out from them.
      const insets = await page.evaluate(() => {
        const sim = window.simulator;
        sim?.device.deviceInfo.hardwareModelId.answer('GX7AS');
        sim?.device.deviceInfo.version.answer('4.5.6');
        sim?.device.deviceInfo.buildNumber.answer('456');
        return sim?.device.windowMetrics.insets;
      });
      const [record] = harness.sim.devBackend.devices();
      const reply = await pressRequest(frame, 'getDeviceInfo');
      // The height belongs inside args; this guards against it also appearing at the top level of
      // the reply.
      expect(reply).not.toHaveProperty('statusBarHeight');
      expect(reply).toMatchObject({ targetFunc: 'getDeviceInfo', isSuccessfull: true });
      // Unlike toMatchObject, toEqual also rejects additional fields. Heights are expected as
      // whole numbers, so an inset of 47.6 would have to be reported as 48. If the insets could
      // not be read, the expectation becomes NaN and not a believable height such as 0.
      expect(reply.args).toEqual({
        platform: { [os]: { platform: 'GX7AS' } },
        statusBarHeight: Math.round(insets?.top ?? NaN),
        bottomBarHeight: os === 'ios' ? Math.round(insets?.bottom ?? NaN) : 0,
        isFirstLaunch: true,
        deviceInfo: { device_id: record.id, player_id: record.player_id },
        nativeAppVersion: '4.5.6',
        nativeBuildVersion: '456',
        codePushVersion: '',
        // What the tracking request stored: iOS asks; Android has no such permission.
        appTrackingTransparency: os === 'ios' ? 'granted' : 'unavailable',
        // The default tenant takes both wallets; each exists on its own platform.
        applePay: os === 'ios',
        googlePay: os === 'android',
      });

      // The reload acts as the second launch on the same page, with what the first one stored
      // still there. The earlier frame does not survive it, so the next request goes through the
      // newly obtained one. The device id must stay the same while isFirstLaunch turns false.
      await page.reload();
      await page.waitForFunction(() => window.simulator !== undefined);
      const again = await launched(harness, { page });
      const second = await pressRequest(again.frame, 'getDeviceInfo');
      expect(second.args).toMatchObject({ isFirstLaunch: false, deviceInfo: { device_id: record.id } });
    },
    // Two launches.
    90000,
  );

  it('answers googlePay false on Android when the wallet is not ready', async () => {
    const { page, frame } = await launched(harness, { os: 'android' });
    await page.getByTestId('google-pay-ready').selectOption('not ready');
    // Makes sure the panel's choice has reached the simulated device before the page asks;
    // otherwise the reply could still report the wallet as ready.
    await page.waitForFunction(() => window.simulator?.device.googlePay.ready === false);
    expect((await pressRequest(frame, 'getDeviceInfo')).args).toMatchObject({
      googlePay: false,
      applePay: false,
    });
  });

  // Each row holds the wording for the test title, the answer the page must receive, and the
  // action that closes the dialog. Closing it without choosing, by the dimmed area or the back
  // button, counts as "NotNow".
  it.each([
    [
      'presses "Not Now"',
      'NotNow',
      (page: Page) => page.getByTestId('alert').getByRole('button', { name: 'Not Now' }).click(),
    ],
    [
      'presses "Never Ask Again"',
      'NeverAskAgain',
      (page: Page) => page.getByTestId('alert').getByRole('button', { name: 'Never Ask Again' }).click(),
    ],
    // Beside the dialog, on the dimmed screen.
    [
      'dismisses the dialog',
      'NotNow',
      (page: Page) => page.getByTestId('alert').click({ position: { x: 12, y: 200 } }),
    ],
    ['presses the back button', 'NotNow', (page: Page) => page.getByTestId('back-button').click()],
    [
      'rates, and the review goes through',
      'Rate',
      (page: Page) =>
        page
          .getByTestId('alert')
          .getByRole('button', { name: /^Rate / })
          .click(),
    ],
  ])(
    'shows the rating dialog with its three buttons; the person %s and the page hears %s',
    async (_, answer, act) => {
      const { page, frame } = await launched(harness, { os: 'android' });
      // The dialog's texts are checked inside the callback because that is the only stretch in
      // which it is sure to be open; answeredAlert waits for it to disappear right afterwards.
      const reply = answeredAlert(frame, page, 'showRatePopup', async () => {
        const alert = page.getByTestId('alert');
        await alert.getByText('Give us a star rating on the Google Play.').waitFor();
        // Only the shape of the heading is fixed, so the name in the middle may change without
        // breaking the test.
        expect(await alert.getByRole('heading').textContent()).toMatch(/^Happy with .+\?$/);
        expect(await alert.getByRole('button').allTextContents()).toEqual([
          expect.stringMatching(/^Rate .+/),
          'Not Now',
          'Never Ask Again',
        ]);
        await act(page);
      });
      expect(await reply).toMatchObject({
        targetFunc: 'showRatePopup',
        isSuccessfull: true,
        args: { answer },
      });
    },
  );

  it('opens the store page for "Rate" when the in-app review declines, and answers what the platform says', async () => {
    const { page, frame } = await launched(harness, { os: 'android' });
    await page.getByTestId('in-app-review').selectOption('declines');
    // The review outcome must be in force before "Rate" is pressed, or the store page would not be
    // needed.
    await page.waitForFunction(() => window.simulator?.device.inAppReview.review.current === false);
    const reply = await answeredAlert(frame, page, 'showRatePopup', () =>
      page
        .getByTestId('alert')
        .getByRole('button', { name: /^Rate / })
        .click(),
    );
    // The page hears "Rate" just as when the review goes through; the fallback is visible only in
    // the opened addresses.
    expect(reply).toMatchObject({ isSuccessfull: true, args: { answer: 'Rate' } });
    expect(await page.evaluate(() => window.simulator?.device.linking.opened)).toEqual([
      'market://details?id=com.storefrontshell.app',
    ]);
  });

  it('"openInAppBrowser" hands app addresses to their app, encodes blanks as a browser does, refuses script', async () => {
    const { page, frame } = await launched(harness);
    // The refused address is sent between two accepted ones. Were it let through in that order,
    // the second opened entry would be the script address and not the geo one, and the exact
    // comparison below would fail.
    await frame.evaluate(() => {
      for (const url of ['whatsapp://send?text=Hello there', 'javascript:alert(1)', 'geo:0,0?q=Main St'])
        window.demoBridge?.send('openInAppBrowser', { url });
    });
    await page.waitForFunction(() => (window.simulator?.device.linking.opened.length ?? 0) >= 2);
    expect(await page.evaluate(() => window.simulator?.device.linking.opened)).toEqual([
      'whatsapp://send?text=Hello%20there',
      'geo:0,0?q=Main%20St',
    ]);
  });

  it.each([
    ['Share', 'shared'],
    ['Cancel', 'dismissed'],
  ])('opens the share sheet with the page\'s text; "%s" closes it as %s', async (button, outcome) => {
    const { page, frame } = await launched(harness);
    await frame.click('button[data-request="openShare"]');
    const sheet = page.getByTestId('share-sheet');
    await sheet.getByText('Look at this shop!').waitFor();
    await sheet.getByRole('button', { name: button }).click();
    await sheet.waitFor({ state: 'detached' });
    // One inner list per finish call, so [[outcome]] means that the sheet was closed once, with
    // that single argument.
    expect(
      await page.evaluate(() => window.simulator?.device.calls('share', 'finish').map((e) => e.args)),
    ).toEqual([[outcome]]);
  });

  it('pulses the phone as often as the page asks, ignoring the system setting', async () => {
    const { page, frame } = await launched(harness);
    await frame.click('button[data-request="hapticFeedback"]');
    // Seeing the first pulse is not enough for counting. The panel text that follows appears with
    // a count of 2, so the exact number is read only after the second pulse has arrived.
    await page.getByTestId('haptic-pulse').first().waitFor();
    await page
      .getByTestId('control-panel')
      .getByText('2, the last impactMedium, ignoring the system setting')
      .waitFor();
    expect(await page.evaluate(() => window.simulator?.device.haptics.pulses.length)).toBe(2);
  });
});
