/*
 * Checks that the panel's device controls decide what the simulated platform answers, and that the
 * phone draws prompts and haptic pulses. The tests call `window.simulator.platform` in the outer
 * page, without going through the storefront's bridge. A permission request can stay open until a
 * button is pressed, so its answer is collected in `window.answers` and read later. Location
 * requests settle by themselves and are awaited directly.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessForFile, launched } from './support/e2eHarness';

const harness = harnessForFile('deviceServices');

/** Starts a request straight on the simulated platform, as the app's own code would, and keeps its answer. */
async function requestPermission(page: Page, name: string): Promise<void> {
  await page.evaluate((permission) => {
    // The list is created by the first request and shared by later ones in the same window;
    // answers are added in the order they settle, not in the order they were asked.
    const answers = ((window as unknown as { answers?: string[] }).answers ??= []);
    // The promise is left running so that `evaluate` returns while a prompt is still open; waiting
    // here would block the test from pressing its button. The cast only satisfies the type, and
    // the name passed in is the one used.
    void window.simulator?.platform.permissions
      .request(permission as 'locationWhenInUse')
      .then((status) => answers.push(status));
  }, name);
}

/**
 * Gives an empty list both before the first request and while a request is still open.
 */
const answersOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { answers?: string[] }).answers ?? []);

describe('device panel and phone', () => {
  // The columns are the system, the permissions its panel must offer, and those that belong to the
  // other system and must be absent.
  it.each([
    ['android', ['fineLocation', 'postNotifications'], ['locationWhenInUse', 'appTracking']],
    ['ios', ['locationWhenInUse', 'appTracking'], ['fineLocation', 'postNotifications']],
  ] as const)('offers each permission of %s with every status and "ask"', async (os, shown, hidden) => {
    const { page } = await launched(harness, { os });
    for (const name of shown) {
      // The panel draws after the phone; once one of its controls is there, all are.
      await page.getByTestId(`permission-${name}`).waitFor();
      const options = await page.getByTestId(`permission-${name}`).locator('option').allTextContents();
      expect(options).toEqual(['ask', 'granted', 'denied', 'blocked', 'limited', 'unavailable']);
    }
    // `count()` reads at once, so this check comes after the loop above has waited for the panel
    // to be drawn.
    for (const name of hidden) expect(await page.getByTestId(`permission-${name}`).count()).toBe(0);
  });

  it('answers a request with the status chosen in the panel, without a prompt', async () => {
    const { page } = await launched(harness, { os: 'ios' });
    await page.getByTestId('permission-locationWhenInUse').selectOption('blocked');
    await requestPermission(page, 'locationWhenInUse');
    await page.waitForFunction(
      () => ((window as unknown as { answers?: string[] }).answers ?? []).length === 1,
    );
    expect(await answersOf(page)).toEqual(['blocked']);
    // The prompt is looked for after the answer has arrived; before that, its absence would prove
    // nothing.
    expect(await page.getByTestId('permission-prompt').count()).toBe(0);
  });

  it('shows the prompt of an "ask" permission in the phone and answers with what the person picks', async () => {
    const { page } = await launched(harness, { os: 'android' });
    const choice = page.getByTestId('permission-fineLocation');
    await choice.selectOption('ask');
    await requestPermission(page, 'fineLocation');
    const prompt = page.locator('[data-testid="permission-prompt"][data-permission="fineLocation"]');
    await prompt.waitFor();
    // While the prompt is open the request has no answer, so the list must still be empty.
    expect(await answersOf(page)).toEqual([]);
    // Refusing for good must give 'blocked', which the panel keeps apart from 'denied'.
    await prompt.getByRole('button', { name: "Don't allow, never ask again" }).click();
    await prompt.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => ((window as unknown as { answers?: string[] }).answers ?? []).length === 1,
    );
    expect(await answersOf(page)).toEqual(['blocked']);
    // The panel now shows the decision, not "ask".
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="permission-fineLocation"]') as HTMLSelectElement | null)
          ?.value === 'blocked',
    );
  });

  it('sets the position from the panel, fails the provider and holds it past its time limit', async () => {
    const { page } = await launched(harness);
    await page.getByTestId('location-position').fill('48.8566, 2.3522');
    await page.getByTestId('location-position').press('Enter');
    // Turns both outcomes into plain objects. A rejection would leave `evaluate` as an error
    // without its `code`, and the test could not tell 'unavailable' from 'timeout'.
    const ask = (timeout: number) =>
      page.evaluate(
        (limit) =>
          window.simulator?.platform.location
            .getCurrentPosition({ enableHighAccuracy: false, timeout: limit })
            .then(
              (p) => ({ latitude: p.latitude, longitude: p.longitude }),
              (e: { code?: string }) => ({ code: e.code }),
            ),
        timeout,
      );
    // The typed position must reach the provider before it is asked, or the first request could
    // still get the old one.
    await page.waitForFunction(() => window.simulator?.locationProvider.position.latitude === 48.8566);
    expect(await ask(5000)).toEqual({ latitude: 48.8566, longitude: 2.3522 });

    await page.getByTestId('location-provider').selectOption('fails: unavailable');
    expect(await ask(5000)).toEqual({ code: 'unavailable' });

    await page.getByTestId('location-provider').selectOption('holds past its time limit');
    // The time is taken in the test's process and includes the trip to the browser, so the
    // measured span cannot be shorter than a limit of 400 ms that was really waited out.
    const started = Date.now();
    expect(await ask(400)).toEqual({ code: 'timeout' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);

    // A position that cannot be one is refused, and says so on the timeline.
    await page.getByTestId('location-position').fill('123, 4');
    await page.getByTestId('location-position').press('Enter');
    await page.waitForFunction(
      () =>
        window.simulator?.timeline
          .entries()
          .some(
            (e) => e.title.startsWith('panel:') && String(e.detail).includes('latitude 123 is outside'),
          ) ?? false,
    );
    // The refused position must leave the rest alone: the mode chosen earlier is still set.
    expect(await page.evaluate(() => window.simulator?.locationProvider.mode)).toBe(
      'holds past its time limit',
    );
  });

  it('shows a pulse in the phone for each haptic trigger', async () => {
    const { page } = await launched(harness);
    // Counted as they are drawn: each one goes when its animation ends.
    await page.evaluate(() => {
      const counted = window as unknown as { pulses: number };
      counted.pulses = 0;
      // The observer is attached before the first trigger in the same call, so a pulse that is
      // drawn and removed quickly is still counted.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            // A pulse may be the added node itself or sit deeper inside an added subtree.
            // `querySelectorAll` does not match the node it is called on, so both cases are
            // counted and none twice.
            if (node.dataset.testid === 'haptic-pulse') counted.pulses += 1;
            counted.pulses += node.querySelectorAll('[data-testid="haptic-pulse"]').length;
          }
      }).observe(document.body, { childList: true, subtree: true });
      for (let i = 0; i < 3; i++)
        window.simulator?.platform.haptics.trigger('impactMedium', { ignoreAndroidSystemSettings: true });
    });
    await page.waitForFunction(() => (window as unknown as { pulses: number }).pulses === 3);
    // Waiting for the first match to be detached means that all the pulses are gone, while the
    // panel keeps their number and the last name.
    await page.getByTestId('haptic-pulse').first().waitFor({ state: 'detached' });
    await page.getByTestId('control-panel').getByText('3, the last impactMedium').waitFor();
  });
});
