/*
 * Puts a storefront that misbehaves into the simulator and checks that the shell keeps working and
 * keeps its own window, scripts and cookies apart from the page. A small local server plays the
 * storefront and its page speaks the bridge by hand; a second server plays another site that
 * frames it. The start order matters: the storefront's port goes into the harness, and the
 * harness's proxy origin goes into the second site. Tests open a shell with `openShell`, post raw
 * messages in the frame and wait for answers with `replyTo`. The servers, the harness and the list
 * of cookies seen are shared by all tests.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/e2eHarness';

/**
 * The folder above this one, used below to build absolute paths to files of installed packages.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The page speaks the bridge by hand: every text it is sent is kept, and `post` sends one as it is.
const PAGE_SCRIPT = `
window.got = [];
document.addEventListener('message', function (e) { window.got.push(e.data); });
window.post = function (m) { window.ReactNativeWebView.postMessage(typeof m === 'string' ? m : JSON.stringify(m)); };
window.post({ targetFunc: 'mount', data: { customerId: null } });
`;
/**
 * The bridge script is loaded from its own address and not written inline, so it still runs under
 * a policy of `default-src 'self'`, while an inline script in `body` does not.
 */
const page = (body = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><script src="/page.js"></script></head><body>${body}</body></html>`;

let storefront: http.Server;
let bystander: http.Server;
let bystanderOrigin: string;
let harness: Harness;
const cookiesSeen: string[] = [];

beforeAll(async () => {
  storefront = http.createServer((req, res) => {
    if (req.url === '/page.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(PAGE_SCRIPT);
      return;
    }
    if (req.url === '/cookies') {
      // Keeps the header exactly as it reached the storefront, or an empty string when no cookie
      // was sent.
      cookiesSeen.push(req.headers.cookie ?? '');
      // `HttpOnly` hides this cookie from `document.cookie`, so it can only be noticed in the
      // header of a later request.
      res.writeHead(200, { 'content-type': 'text/plain', 'set-cookie': 'server_set=1; Path=/; HttpOnly' });
      res.end('ok');
      return;
    }
    if (req.url === '/csp') {
      res.writeHead(200, { 'content-type': 'text/html', 'content-security-policy': "default-src 'self'" });
      res.end(page('<script>window.inlineRan = true;</script>'));
      return;
    }
    // Any other path gets the same shop page, so addresses such as `/second` also load a page that
    // speaks the bridge.
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(page('<p>shop</p>'));
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // it is read after this wait.
  await new Promise<void>((r) => storefront.listen(0, '127.0.0.1', () => r()));
  const storefrontUrl = `http://127.0.0.1:${(storefront.address() as AddressInfo).port}/`;
  harness = await startHarness('hostile-pages', { storefront: storefrontUrl });
  // Another site on this machine that frames the storefront under a name of its choosing.
  bystander = http.createServer((_req, res) => {
    const name = JSON.stringify(
      'storefront-sim:' + JSON.stringify({ os: 'ios', script: 'window.pwned = 1' }),
    );
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(`<iframe name=${name.replace(/"/g, '&quot;')} src="${harness.sim.proxy.origin}/"></iframe>`);
  });
  await new Promise<void>((r) => bystander.listen(0, '127.0.0.1', () => r()));
  bystanderOrigin = `http://127.0.0.1:${(bystander.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The harness goes first, because a server's `close` calls back only after its open connections
  // have ended.
  await harness?.close();
  await new Promise<void>((r) => storefront.close(() => r()));
  await new Promise<void>((r) => bystander?.close(() => r()));
});

/**
 * Opens the simulator in a context of its own, so cookies and session storage start empty. It
 * returns once the simulator exists and the storefront's script has run in the frame.
 */
async function openShell(): Promise<{ shell: Page; frame: Frame }> {
  const context = await harness.browser.newContext({ viewport: { width: 1440, height: 960 } });
  harness.contexts.add(context);
  const shell = await context.newPage();
  await shell.goto(harness.sim.url);
  await shell.waitForFunction(() => window.simulator !== undefined);
  return { shell, frame: await pageFrame(shell) };
}

/**
 * Tries up to 200 times with 100 ms between, about 20 seconds, to find the frame on the proxy's
 * origin whose script has defined `post`. Evaluating in a frame that is just navigating can
 * reject; that counts as not ready yet. Right after a navigation begins, the old document still
 * has `post` and could be returned, so callers that navigate pause first.
 */
async function pageFrame(shell: Page): Promise<Frame> {
  for (let tries = 0; tries < 200; tries += 1) {
    const frame = shell.frames().find((f) => f.url().startsWith(harness.sim.proxy.origin));
    if (frame && (await frame.evaluate(() => 'post' in window).catch(() => false))) return frame;
    await shell.waitForTimeout(100);
  }
  throw new Error('the storefront page did not start');
}

/** Waits for the shell's reply to the request with this `msgId`. */
async function replyTo(frame: Frame, msgId: string): Promise<Record<string, unknown>> {
  // Searches all the texts received so far on each look, so a reply that came before this call is
  // found too. Ids are compared strictly, and the shell's texts must all be JSON.
  const handle = await frame.waitForFunction(
    (id) =>
      (window as unknown as { got: string[] }).got
        .map((text) => JSON.parse(text) as Record<string, unknown>)
        .find((m) => m.msgId === id),
    msgId,
  );
  return (await handle.jsonValue()) as Record<string, unknown>;
}

describe('a hostile storefront page in the simulator', () => {
  it('keeps its history to its own frame: back with none of its own leaves the simulator in place', async () => {
    const { shell, frame } = await openShell();
    const shellUrl = shell.url();
    // The frame has no earlier entry of its own here. A browser's history is shared between a page
    // and its frames, so an unchecked step back could take the whole simulator away.
    await frame.evaluate(() => history.back());
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // navigation time to show.
    await shell.waitForTimeout(1000);
    expect(shell.url()).toBe(shellUrl);
    expect(await shell.evaluate(() => window.simulator !== undefined)).toBe(true);
    const again = await pageFrame(shell);
    // Now the page has an entry of its own, and going back must use it: from `/second` to `/`,
    // with the shell's address unchanged.
    await again.evaluate(() => history.pushState({}, '', '/second'));
    await again.evaluate(() => history.back());
    await expect.poll(() => again.url()).toBe(`${harness.sim.proxy.origin}/`);
    expect(shell.url()).toBe(shellUrl);
  });

  it('takes a msgId that cannot become text and data nested 2000 deep, and goes on answering', async () => {
    const { shell, frame } = await openShell();
    await frame.evaluate(() => {
      const post = (window as unknown as { post(m: unknown): void }).post;
      // Sent as raw text. The properties `toString` and `valueOf` hold numbers and hide the
      // built-in methods, so turning this id into a string throws a TypeError.
      post('{"targetFunc":"copyToClipboard","msgId":{"toString":1,"valueOf":1},"data":"x"}');
      // The brackets balance, 2000 opening and 2000 closing, so the text is valid JSON and only
      // its depth is unusual.
      post(`{"targetFunc":"analytics","msgId":"deep","data":${'['.repeat(2000)}${']'.repeat(2000)}}`);
      // Posted last on purpose: its reply shows that the two texts before it did not stop the
      // handling.
      post({ targetFunc: 'copyToClipboard', msgId: 'after', data: 'y' });
    });
    expect((await replyTo(frame, 'after')).isSuccessfull).toBe(true);
    // The console shows both, and the simulator's page still draws.
    await shell.waitForSelector('[data-msgid="deep"]');
    await shell.waitForSelector('[data-msgid=\'{"toString":1,"valueOf":1}\']');
    // The entries become one string inside the page, so a nested detail does not have to pass
    // through `evaluate` as an object.
    const shown = await shell.evaluate(() =>
      JSON.stringify(window.simulator?.timeline.entries().map((e) => [e.title, e.detail])),
    );
    expect(shown).toContain('deeper');
    expect(await shell.locator('[data-testid="storefront-frame"]').count()).toBe(1);
  });

  it('answers the page soon after a burst of 10,000 analytics texts, as after 10,000 clipboard texts', async () => {
    const { frame } = await openShell();
    // Posts 10,000 texts in one turn, then one clipboard request, and measures inside the page how
    // long its reply takes. The id `after-analytics` is not part of ids like `analytics-9999`, so
    // the search cannot stop early.
    const burst = (name: string) =>
      frame.evaluate(async (targetFunc) => {
        const post = (window as unknown as { post(m: unknown): void }).post;
        const got = (window as unknown as { got: string[] }).got;
        const start = performance.now();
        for (let i = 0; i < 10000; i++)
          post({
            targetFunc,
            msgId: `${targetFunc}-${i}`,
            data: targetFunc === 'analytics' ? { name: 'add_to_cart', params: { i } } : 'x',
          });
        const last = `after-${targetFunc}`;
        post({ targetFunc: 'copyToClipboard', msgId: last, data: 'y' });
        // Yields for 5 ms between looks; without the pause the page's thread would never be free
        // to receive the reply.
        while (!got.some((text) => text.includes(last))) await new Promise((r) => setTimeout(r, 5));
        return performance.now() - start;
      }, name);
    // The clipboard burst gives the measure for this machine. If it takes 200 ms, the limit for
    // analytics is 1000 ms, as three times 200 is less; at 500 ms the limit is 1500.
    const clipboard = await burst('copyToClipboard');
    const analytics = await burst('analytics');
    // Each analytics text once started a request of its own at once: the shell answered after seconds.
    expect(analytics).toBeLessThan(Math.max(3 * clipboard, 1000));
  });

  it('runs no script a page wrote into the frame’s name, nor in a site that frames the storefront', async () => {
    const { shell, frame } = await openShell();
    // The shell's own before-content script did run.
    expect(await frame.evaluate(() => sessionStorage.getItem('companyName'))).not.toBeNull();
    // `window.name` survives a reload of the same frame, so the text written here is present when
    // the page starts again.
    await frame.evaluate(() => {
      window.name = 'storefront-sim:' + JSON.stringify({ os: 'ios', script: 'window.pwned = 1' });
      location.reload();
    });
    // The pause lets the reload begin, so that `pageFrame` does not return the document that is
    // about to go.
    await shell.waitForTimeout(500);
    const reloaded = await pageFrame(shell);
    expect(await reloaded.evaluate(() => 'pwned' in window)).toBe(false);

    const foreign = await shell.context().newPage();
    await foreign.goto(`${bystanderOrigin}/`);
    await foreign.waitForTimeout(1000);
    const framed = foreign.frames().filter((f) => f !== foreign.mainFrame());
    for (const f of framed) expect(await f.evaluate(() => 'pwned' in window).catch(() => false)).toBe(false);
    // The storefront refuses to be framed by another site at all.
    for (const f of framed) expect(await f.evaluate(() => 'post' in window).catch(() => false)).toBe(false);
  });

  it('loads the frame at once with the boot its tab registered before, and anew when the proxy forgot it', async () => {
    const { shell } = await openShell();
    // The shell keeps the boot in the tab's session storage; its id is 32 hexadecimal digits and
    // also appears in the frame's name.
    const remembered = await shell.evaluate(() => sessionStorage.getItem('storefrontSim.frameBoot'));
    const { id } = JSON.parse(remembered ?? '{}') as { id?: string };
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // Only the id is exchanged, for one the proxy never gave out; the rest of the stored boot
    // stays as it was.
    await shell.evaluate(() => {
      const stored = JSON.parse(sessionStorage.getItem('storefrontSim.frameBoot') ?? '{}') as object;
      sessionStorage.setItem('storefrontSim.frameBoot', JSON.stringify({ ...stored, id: 'forgotten' }));
    });
    // Session storage outlives a reload in the same tab, so the shell starts with the altered id.
    await shell.reload();
    await shell.waitForFunction(() => window.simulator !== undefined);
    // The name must end up with the first id, so registering the same boot again has to lead to
    // the same id. It is polled because the frame may be loaded anew before that.
    await expect
      .poll(async () => (await pageFrame(shell)).evaluate(() => window.name))
      .toBe(`storefront-sim:${id}`);
  });

  it('refuses the frame any page of the shell’s origin, and the dev server serves no package’s pages', async () => {
    const { shell } = await openShell();
    const shellOrigin = new URL(harness.sim.url).origin;
    for (const file of [
      'node_modules/playwright-core/lib/vite/traceViewer/index.html',
      'node_modules/@react-native/debugger-frontend/dist/third-party/front_end/rn_fusebox.html',
    ]) {
      const url = `${shellOrigin}/@fs${repoRoot}/${file}`;
      // The wait is set up before the navigation starts, or a quick answer could pass unnoticed.
      const answered = shell.waitForResponse((r) => r.url().startsWith(url));
      const frame = await pageFrame(shell);
      await frame.evaluate((to) => (location.href = to), url);
      expect((await answered).status()).toBe(403);
      // Asked by no page at all, the dev server still keeps its packages' pages to itself.
      expect((await fetch(url)).status).toBe(403);
      // The refused address has replaced the storefront in the frame, so the shell is opened again
      // for the next file.
      await shell.goto(harness.sim.url);
      await shell.waitForFunction(() => window.simulator !== undefined);
    }
    expect(await shell.evaluate(() => window.simulator !== undefined)).toBe(true);
  });

  it('keeps the page’s Content-Security-Policy, lets the shell’s script through and shows what it blocks', async () => {
    const { shell, frame } = await openShell();
    await frame.evaluate(() => (location.href = '/csp'));
    await shell.waitForTimeout(300);
    // Finding the frame already shows that `/page.js` ran under the policy, because `pageFrame`
    // waits for the `post` it defines.
    const csp = await pageFrame(shell);
    expect(csp.url()).toBe(`${harness.sim.proxy.origin}/csp`);
    // The page's own inline script is blocked, as on a phone; the shim and the bridge still work.
    expect(await csp.evaluate(() => 'inlineRan' in window)).toBe(false);
    await csp.evaluate(() =>
      (window as unknown as { post(m: unknown): void }).post({
        targetFunc: 'copyToClipboard',
        msgId: 'csp',
        data: 'z',
      }),
    );
    expect((await replyTo(csp, 'csp')).isSuccessfull).toBe(true);
    await expect
      .poll(() => shell.evaluate(() => window.simulator?.timeline.entries().map((e) => e.title) ?? []))
      .toContainEqual(expect.stringMatching(/^Content-Security-Policy blocked inline \(script-src-elem\)/));
  });

  it('keeps the storefront’s cookies to it and other apps’ cookies of localhost from it', async () => {
    const { shell, frame } = await openShell();
    // Another app on localhost, another port: the browser's jar is shared.
    await shell
      .context()
      .addCookies([{ name: 'other_app', value: 'secret', domain: 'localhost', path: '/', httpOnly: true }]);
    const seen = await frame.evaluate(async () => {
      document.cookie = 'page_set=2; path=/';
      // The first request carries only the cookie set by the page, and its answer sets
      // `server_set`. The second request must then carry both.
      await fetch('/cookies');
      await fetch('/cookies');
      return document.cookie;
    });
    // The list is shared by the whole file, so only its last two entries are read. The exact
    // comparison also proves that `other_app` was not passed on, although the browser holds it for
    // localhost.
    expect(cookiesSeen.at(-2)).toBe('page_set=2');
    expect(cookiesSeen.at(-1)).toBe('page_set=2; server_set=1');
    // The page sees its own cookie but not `server_set`, so the `HttpOnly` mark has survived the
    // way through the proxy.
    expect(seen).toBe('page_set=2');
  });
});
