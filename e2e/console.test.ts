/*
 * Checks the page-side client loaded as a plain script, the timeline as a console for the bridge's
 * protocol, and the buttons and layout of the panel. Requests go from the frame to the shell and
 * turn into timeline rows, which the tests find by the attributes `data-title`, `data-mark` and
 * `data-msgid`. Failures and delays are set on the simulated device before the click that runs
 * into them. The dev backend lives in the test's own process, so its devices and requests are read
 * directly through `harness.sim`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { DEVICE_CREATE_PATH } from '../simulator/devBackend/devBackendPaths';
import { harnessForFile, panel, pressRequest, waitForPageEvent, launched } from './support/e2eHarness';

const harness = harnessForFile('console');

/**
 * Finds the frame that shows this path, looking again every 50 ms for up to 10 seconds.
 * `vi.waitFor` repeats only while the callback throws, so a missing frame must be an error;
 * returning undefined would end the wait. An address that `URL` cannot parse also throws and
 * counts as one more failed try.
 */
function frameAt(page: Page, path: string): Promise<Frame> {
  return vi.waitFor(
    () => {
      const frame = page.frames().find((f) => new URL(f.url()).pathname === path);
      if (!frame) throw new Error(`no frame at ${path}`);
      return frame;
    },
    { timeout: 10000, interval: 50 },
  );
}

describe('the page-side client as one plain script', () => {
  it.each(['android', 'ios'] as const)(
    'serves a page without a bundler: requests answered, events heard (%s)',
    async (os) => {
      const { page, frame } = await launched(harness, { os });
      // The navigation outlives this call, so the frame is looked up again by its new path before
      // anything is read from it.
      await frame.evaluate(() => location.assign('/plain.html'));
      const plain = await frameAt(page, '/plain.html');
      // The page's object must exist before the click, or the button might be pressed before the
      // script behind it has run.
      await plain.waitForFunction(
        () => (window as { plainStorefront?: unknown }).plainStorefront !== undefined,
      );
      await plain.click('#copy');
      await plain.waitForFunction(
        () =>
          ((window as { plainStorefront?: { replies: unknown[] } }).plainStorefront?.replies.length ?? 0) > 0,
      );
      const seen = await plain.evaluate(
        () => (window as { plainStorefront?: { replies: unknown[]; events: unknown[] } }).plainStorefront!,
      );
      expect(seen.replies[0]).toMatchObject({
        targetFunc: 'copyToClipboard',
        data: 'PLAIN10',
        isSuccessfull: true,
      });
      // The shell is active, so the new page's load end brings "showed".
      await plain.waitForFunction(() =>
        (window as { plainStorefront?: { events: { event: string }[] } }).plainStorefront?.events.some(
          (e) => e.event === 'showed',
        ),
      );
      const clipboard = await page.evaluate(() =>
        window.simulator?.device.journal.entries.filter((e) => e.service === 'clipboard').map((e) => e.args),
      );
      // The journal may hold other clipboard entries too; one of them must have exactly this text
      // as its only argument.
      expect(clipboard).toContainEqual(['PLAIN10']);
    },
  );
});

describe('the inspector as a protocol console', () => {
  it('pairs a request with its reply, shows the latency, and finds both by msgId', async () => {
    const { page, frame } = await launched(harness);
    await pressRequest(frame, 'copyToClipboard');
    const timeline = page.getByTestId('timeline');
    // The selector includes the mark, so waiting for this row also waits for the reply to be
    // paired with it.
    const request = timeline.locator('li[data-title="copyToClipboard"][data-mark="answered"]').last();
    await request.waitFor();
    expect(await request.textContent()).toMatch(/answered in \d+ ms/);
    // The id is read from the drawn request row and then used to find the reply, so the pair is
    // proved by the id and not by the order of the rows.
    const msgId = (await request.getAttribute('data-msgid')) ?? '';
    const reply = timeline.locator(`li[data-title="reply copyToClipboard"][data-msgid="${msgId}"]`);
    // Zero is allowed, because a reply can come within the same millisecond.
    expect(Number(await reply.getAttribute('data-latency'))).toBeGreaterThanOrEqual(0);
    expect(await reply.textContent()).toContain('↩ copyToClipboard after');

    // The id belongs to one exchange, so the search must leave two rows: the request and its
    // reply.
    await page.getByTestId('timeline-search').fill(msgId);
    await expect.poll(() => timeline.locator('li').count()).toBe(2);
  });

  it("marks a request the shell failed to handle with the shell's reason, and the page's faults as the check does", async () => {
    const { page, frame } = await launched(harness);
    // The device-information lookup fails: the shell reports it and the page gets no reply.
    await page.evaluate(() =>
      window.simulator!.device.deviceInfo.hardwareModelId.fail(new Error('no model')),
    );
    await frame.click('button[data-request="getDeviceInfo"]');
    // These texts are posted past the client, by hand, because they are wrong on purpose: a name
    // in the wrong case, an object as the clipboard's data, and a text that is not JSON.
    await frame.evaluate(() => {
      const post = (text: string) =>
        (
          window as { ReactNativeWebView?: { postMessage(text: string): void } }
        ).ReactNativeWebView?.postMessage(text);
      post(JSON.stringify({ targetFunc: 'GetDeviceInfo', msgId: 'typo' }));
      post(JSON.stringify({ targetFunc: 'copyToClipboard', data: { code: 'SALE20' }, msgId: 'object' }));
      post('{not json');
    });
    const timeline = page.getByTestId('timeline');
    await timeline.locator('li[data-msgid="typo"][data-mark="unknown-name"]').waitFor();
    await timeline.locator('li[data-msgid="object"][data-mark="malformed-data"]').waitFor();
    // A text that cannot be parsed yields no `msgId`, so this row is found by its mark alone.
    await timeline.locator('li[data-mark="malformed-message"]').last().waitFor();
    await expect
      .poll(() => timeline.locator('li[data-msgid="typo"]').last().textContent())
      .toContain('"GetDeviceInfo" is no request of the shell (names are case-sensitive: "getDeviceInfo"?)');
    // Its own row says why, at once: it is never listed as waiting, nor called unanswered later.
    const failed = timeline.locator('li[data-title="getDeviceInfo"][data-mark="failed"]').last();
    await failed.waitFor();
    expect(await failed.textContent()).toContain('failed in the shell: no model');
    // `count()` does not wait. It is read after the failed row has appeared, when the request has
    // already been settled.
    expect(await page.getByTestId('waiting-list').count()).toBe(0);
  }, 90000);

  it('lists a request without its reply as waiting, then unanswered once its time is over', async () => {
    const { page, frame } = await launched(harness, { os: 'android' });
    // Google Pay's readiness never comes: the device-information reply waits for it, and nothing fails.
    await page.evaluate(() => window.simulator!.device.googlePay.readiness.neverAnswer());
    await frame.click('button[data-request="getDeviceInfo"]');
    const waiting = page.getByTestId('waiting-list');
    await waiting.locator('li[data-mark="waiting"]').first().waitFor();
    // The same list is watched while the mark changes from waiting to unanswered. The longer
    // timeout leaves room for the console's own time limit to run out.
    const unanswered = waiting.locator('li[data-mark="unanswered"]').first();
    await unanswered.waitFor({ timeout: 20000 });
    expect(await unanswered.innerText()).toMatch(/ · \d+ s unanswered$/);
  }, 90000);

  it('marks a request whose row has no operation in this build, and says which', async () => {
    const { page, frame } = await launched(harness);
    // As a build without the device services would be: which operations this build lacks comes from the route
    // table's own list (unit-tested against the routes); here the console is told, so the mark is drawn.
    await page.evaluate(() =>
      window.simulator!.timeline.setMissingOperations((name) =>
        name === 'getPermission' ? ['getPermission'] : [],
      ),
    );
    await frame.click('button[data-request="getPermission"]');
    const row = page
      .getByTestId('timeline')
      .locator('li[data-title="getPermission"][data-mark="no-operation"]')
      .last();
    await row.waitFor();
    expect(await row.textContent()).toContain('no operation in this build: getPermission');
  });

  it.each(['android', 'ios'] as const)('sends an event from the panel to the page (%s)', async (os) => {
    const { page, frame } = await launched(harness, { os });
    await panel(page, 'send-event-deeplinkGetted-navigationLink');
    const events = await waitForPageEvent(frame, 'deeplinkGetted');
    // `toContainEqual` compares the whole event, so it must carry the link and no other defined
    // property.
    expect(events).toContainEqual({ event: 'deeplinkGetted', navigationLink: '/offers' });
    await page
      .getByTestId('timeline')
      .locator('li[data-title="event deeplinkGetted"]', { hasText: 'sent from the panel' })
      .waitFor();
  });

  it('replays a logged request: the shell handles it again and the reply pairs with the replay', async () => {
    const { page, frame } = await launched(harness);
    await pressRequest(frame, 'copyToClipboard');
    const timeline = page.getByTestId('timeline');
    const original = timeline.locator('li[data-title="copyToClipboard"][data-mark="answered"]').last();
    await original.waitFor();
    // The row is opened first, and the replay button is then looked up inside it. `original` is a
    // lazy locator: once the replay is answered, `last()` would point to the newer row, so it is
    // not used after this step.
    await original.click();
    await original.getByTestId('replay').click();
    // Both rows have the same title; the words "replay of #" tell the new one apart.
    const replayed = timeline.locator('li[data-title="copyToClipboard"]', { hasText: 'replay of #' }).last();
    await replayed.waitFor();
    await expect.poll(() => replayed.getAttribute('data-mark')).toBe('answered');
    const copies = await page.evaluate(
      () => window.simulator!.device.journal.entries.filter((e) => e.service === 'clipboard').length,
    );
    // One copy comes from the button and one from the replay. A replay that was only drawn on the
    // timeline would leave the count at 1.
    expect(copies).toBe(2);
  });
});

describe('the panel', () => {
  it('lists the armed faults; a fresh install as a new device gets a new identity, so the launch creates a device', async () => {
    const { page } = await launched(harness);
    const before = harness.sim.devBackend.devices().map((d) => (d as { id?: unknown }).id);
    expect(before).toHaveLength(1);
    await panel(page, 'fault-create-500');
    await page.getByText(`${DEVICE_CREATE_PATH}: 500, 6 left`).waitFor();
    // The fault is cleared before the new install, so that the creation of the second device can
    // succeed.
    await panel(page, 'fault-clear');
    await page.getByText('(none)', { exact: true }).first().waitFor();
    await panel(page, 'new-device');
    // `waitForFunction` takes the predicate's argument second, so the bare undefined holds that
    // place ahead of the options.
    await page.waitForFunction(() => window.simulator?.marks.showedAt !== undefined, undefined, {
      timeout: 30000,
    });
    await expect.poll(() => harness.sim.devBackend.devices().length, { timeout: 20000 }).toBe(2);
    // Exactly two creation requests are expected, one for each identity. A repeated or failed
    // attempt would raise the number.
    const created = harness.sim.devBackend.requests().filter((r) => r.path === DEVICE_CREATE_PATH);
    expect(created).toHaveLength(2);
  });

  it('resets the dev backend', async () => {
    const { page } = await launched(harness);
    expect(harness.sim.devBackend.devices()).toHaveLength(1);
    await panel(page, 'reset-dev-backend');
    await expect.poll(() => harness.sim.devBackend.devices().length).toBe(0);
  });

  it('the drawn navigation buttons send the app home and back', async () => {
    const { page, frame } = await launched(harness);
    await panel(page, 'nav-home');
    // The home screen must be drawn before the app is opened again, so that `appStateActive`
    // answers a true return from the background.
    await page.getByTestId('home-screen').waitFor();
    await panel(page, 'open-app');
    await waitForPageEvent(frame, 'appStateActive');
    await panel(page, 'nav-back');
    await waitForPageEvent(frame, 'backButtonClicked');
  });
});

describe('the panel in a 1280×720 window', () => {
  it('shows a whole address in a link input and breaks its help texts between words', async () => {
    // This test needs its own viewport, so it opens a context itself and adds it to the harness's
    // set, as `launched` is not used here.
    const context = await harness.browser.newContext({ viewport: { width: 1280, height: 720 } });
    harness.contexts.add(context);
    const page = await context.newPage();
    await page.goto(harness.sim.url);
    const input = page.getByTestId('incoming-link');
    await input.fill('https://shop.example.com/offers?rc=FRIEND');
    // When the text is wider than the field, `scrollWidth` exceeds `clientWidth`; equal or smaller
    // means the whole address is visible.
    expect(await input.evaluate((el: HTMLInputElement) => el.scrollWidth <= el.clientWidth)).toBe(true);

    const brokenWords = await page.evaluate(() => {
      const broken: string[] = [];
      for (const info of document.querySelectorAll('.panel .info')) {
        for (const node of info.childNodes) {
          // Only text directly inside the help element is measured; words in nested elements are
          // passed over.
          if (node.nodeType !== Node.TEXT_NODE) continue;
          for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
            // The range covers one word by its offsets in the text node: a word of 9 letters at
            // index 4 spans 4 to 13.
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            // A range has a rectangle for each line it touches. Tops are rounded so that fractions
            // of a pixel do not look like a second line; two different tops mean the word was
            // broken.
            const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            if (lines.size > 1) broken.push(word[0]);
          }
        }
      }
      return broken;
    });
    expect(brokenWords).toEqual([]);
    // With no help texts the loop would find nothing broken and pass, so at least one must exist.
    expect(await page.locator('.panel .info').count()).toBeGreaterThan(0);
  });
});
