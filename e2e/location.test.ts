/*
 * Drives the simulated app in a browser and checks what the page is told when it asks where the
 * device is. Each test launches the shell, shapes the outcome through the control panel (typed
 * position, permission state or provider behaviour) and then presses the page's getGeolocation
 * request. The reply is checked first, and then in several tests the simulator's record of native
 * calls or the position left in async storage. Panel changes have to be made before the request,
 * because they decide which path the answer takes.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { harnessForFile, pressRequest, launched } from './support/e2eHarness';

const harness = harnessForFile('location');
const LAST_KNOWN = '@QUINDLE:LAST_KNOWN_LOCATION';
// Each platform asks for its own location permission.
const PERMISSION = { android: 'fineLocation', ios: 'locationWhenInUse' } as const;

/**
 * Returns only once the provider holds the typed position, so a request made next cannot read the
 * old one. The text must be spelled exactly as JavaScript prints the two numbers, joined by a
 * comma and a blank: "40.7128, -74.006" matches, while "-74.0060" would never compare equal and
 * the wait would time out.
 */
async function setPosition(page: Page, text: string): Promise<void> {
  await page.getByTestId('location-position').fill(text);
  await page.getByTestId('location-position').press('Enter');
  // The callback runs in the browser and cannot see variables of this function, so the text is
  // handed over as an argument.
  await page.waitForFunction((t) => {
    const p = window.simulator?.locationProvider.position;
    return p !== undefined && `${p.latitude}, ${p.longitude}` === t;
  }, text);
}

/**
 * Gives the raw stored text, unparsed. An absent record becomes null, which the failing-provider
 * test expects directly and the first test turns into the text 'null', so that a missing record
 * fails the comparison and not the parsing.
 */
const lastKnown = (page: Page) =>
  page.evaluate((key) => window.simulator?.device.stores.read('async', key) ?? null, LAST_KNOWN);

const askGeolocation = (frame: Frame) => pressRequest(frame, 'getGeolocation');

describe('the page asks for the device position', () => {
  it.each(['android', 'ios'] as const)(
    'is answered on %s with the position the panel set, which is kept as the last known one',
    async (os) => {
      const { page, frame } = await launched(harness, { os });
      await setPosition(page, '48.8566, 2.3522');
      const reply = await askGeolocation(frame);
      expect(reply).toMatchObject({
        targetFunc: 'getGeolocation',
        isSuccessfull: true,
        args: { location: { coords: { latitude: 48.8566, longitude: 2.3522 } } },
      });
      // toMatchObject tolerates extra keys, so this separately pins that the location carries
      // coords and nothing else.
      expect(Object.keys((reply.args as { location: object }).location)).toEqual(['coords']);
      expect(JSON.parse((await lastKnown(page)) ?? 'null')).toEqual({
        coords: { latitude: 48.8566, longitude: 2.3522 },
      });
      // Takes the first argument of each recorded call; comparing with a one-element list also
      // proves that the provider was asked exactly once.
      const asked = await page.evaluate(() =>
        window.simulator?.device.calls('location', 'getCurrentPosition').map((e) => e.args[0]),
      );
      expect(asked).toEqual([{ enableHighAccuracy: false, timeout: 5000 }]);
      expect(
        await page.evaluate(() =>
          window.simulator?.device.calls('permissions', 'request').map((e) => e.args[0]),
        ),
      ).toContain(PERMISSION[os]);
    },
  );

  it('waits for the prompt of an undecided permission, and answers once the person allows', async () => {
    const { page, frame } = await launched(harness, { os: 'android' });
    await setPosition(page, '-33.8688, 151.2093');
    await page.getByTestId('permission-fineLocation').selectOption('ask');
    // Deliberately not awaited: the reply cannot come before the prompt is answered, so awaiting
    // it here would hang the test.
    const reply = askGeolocation(frame);
    await page.locator('[data-testid="permission-prompt"][data-permission="fineLocation"]').waitFor();
    // While the prompt is open the provider must not have been touched at all.
    expect(await page.evaluate(() => window.simulator?.device.calls('location').length)).toBe(0);
    // Names match as case-insensitive substrings by default, so without exact "Allow" would also
    // match a button reading "Don't allow".
    await page.getByTestId('permission-prompt').getByRole('button', { name: 'Allow', exact: true }).click();
    expect(await reply).toMatchObject({
      isSuccessfull: true,
      args: { location: { coords: { latitude: -33.8688, longitude: 151.2093 } } },
    });
  });

  // The last column is how many times the app settings must have been opened after the button
  // press. Denied on iOS is left out because it shows no alert; it has its own test below.
  it.each([
    ['android', 'blocked', 'Open settings', 1],
    ['android', 'denied', 'Cancel', 0],
    ['ios', 'blocked', 'Open settings', 1],
  ] as const)(
    'on %s with the permission %s, shows the settings alert, answers no location; "%s"',
    async (os, status, button, opened) => {
      const { page, frame } = await launched(harness, { os });
      await page.getByTestId(`permission-${PERMISSION[os]}`).selectOption(status);
      // Awaited before any alert button is pressed, so the test also shows that the answer does
      // not wait for the person's choice.
      const reply = await askGeolocation(frame);
      expect(reply).toMatchObject({ isSuccessfull: false, args: { location: null } });
      const alert = page.getByTestId('alert');
      await alert.getByRole('heading', { name: "We can't find you" }).waitFor();
      await alert
        .getByText(
          'Perhaps you did not allow the app to determine your location. To fix this, please allow it in the settings.',
        )
        .waitFor();
      expect(await alert.getByRole('button').allTextContents()).toEqual(['Open settings', 'Cancel']);
      await alert.getByRole('button', { name: button }).click();
      await alert.waitFor({ state: 'detached' });
      expect(
        await page.evaluate(() => window.simulator?.device.calls('permissions', 'openAppSettings').length),
      ).toBe(opened);
      expect(await page.evaluate(() => window.simulator?.device.calls('location').length)).toBe(0);
    },
  );

  it('on iOS with the permission denied answers no location without the settings alert', async () => {
    const { page, frame } = await launched(harness, { os: 'ios' });
    await page.getByTestId('permission-locationWhenInUse').selectOption('denied');
    expect(await askGeolocation(frame)).toMatchObject({ isSuccessfull: false, args: { location: null } });
    // The settings alert is asked for before the answer goes out: with the answer here, none was.
    expect(await page.evaluate(() => window.simulator?.device.calls('alerts').length)).toBe(0);
    expect(await page.getByTestId('alert').count()).toBe(0);
  });

  it('answers the last known position when the provider holds the request past its 5000 ms', async () => {
    const { page, frame } = await launched(harness, { os: 'android' });
    await setPosition(page, '51.5072, -0.1276');
    // This first, successful request is what stores 51.5072, -0.1276. Without it there would be no
    // last known position to fall back on.
    await askGeolocation(frame);
    // The panel's position moves on, but no fix comes in time.
    await setPosition(page, '40.7128, -74.006');
    await page.getByTestId('location-provider').selectOption('holds past its time limit');
    const started = Date.now();
    const reply = await askGeolocation(frame);
    // The lower bound shows that the stored position is given only after the full time limit, not
    // as soon as the provider stalls.
    expect(Date.now() - started).toBeGreaterThanOrEqual(5000);
    expect(reply).toMatchObject({
      isSuccessfull: true,
      args: { location: { coords: { latitude: 51.5072, longitude: -0.1276 } } },
    });
    // The reply counts as successful, so the missed fix shows up only in what was sent to
    // monitoring.
    const reported = await page.evaluate(() =>
      window.simulator?.device
        .calls('monitoring')
        .some((e) => JSON.stringify(e.args).includes('device location')),
    );
    expect(reported).toBe(true);
  }, 90000);

  // Here no request has succeeded earlier in the test, so there is nothing to fall back on and the
  // reply must fail. The failure must not leave a record behind either.
  it.each(['unavailable', 'timeout'])(
    'answers no location when the provider fails with %s and nothing is kept',
    async (code) => {
      const { page, frame } = await launched(harness, { os: 'android' });
      await page.getByTestId('location-provider').selectOption(`fails: ${code}`);
      expect(await askGeolocation(frame)).toMatchObject({ isSuccessfull: false, args: { location: null } });
      expect(await lastKnown(page)).toBeNull();
    },
  );
});
