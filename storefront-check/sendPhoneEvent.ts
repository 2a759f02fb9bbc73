import type { Page } from 'playwright-core';

/** What a phone does to the app, or an event posted to the page as the shell posts it. */
export type PhoneEvent =
  | { kind: 'backButton' }
  | { kind: 'background' }
  | { kind: 'foreground' }
  | { kind: 'link'; url: string }
  | { kind: 'post'; event: Record<string, unknown> };

export interface SentEvent {
  /** When it was sent, in milliseconds since the epoch. */
  at: number;
  note?: string;
}

/** The path the shell hands the page for a link: from the first "/" after the scheme's "//". */
export function navigationLinkOf(url: string): string {
  const slash = url.indexOf('/', 8);
  return slash < 0 ? '/' : url.slice(slash);
}

async function post(page: Page, event: Record<string, unknown>): Promise<SentEvent> {
  const result = await page.evaluate((text) => {
    const driver = window.simulator?.surface.driver;
    driver?.post(text);
    return { at: performance.timeOrigin + performance.now(), posted: driver !== undefined };
  }, JSON.stringify(event));
  return result.posted ? { at: result.at } : { at: result.at, note: 'no web view to post to' };
}

/**
 * Sends one event through the simulated device, so the page gets what the shell makes of it. A link the shell
 * does not hand on within `linkWaitMs` (this build may have no link intake) is posted as the shell would post it.
 */
export async function sendPhoneEvent(
  page: Page,
  event: PhoneEvent,
  options: { linkWaitMs: number; linkDelivered(since: number): boolean },
): Promise<SentEvent> {
  switch (event.kind) {
    case 'post':
      return post(page, event.event);
    case 'backButton': {
      const result = await page.evaluate(() => {
        const at = performance.timeOrigin + performance.now();
        return { at, consumed: window.simulator?.device.backButton.press().consumed ?? false };
      });
      return result.consumed
        ? { at: result.at }
        : { at: result.at, note: 'the shell did not take the press: on a phone the app would close' };
    }
    case 'background':
    case 'foreground': {
      const at = await page.evaluate(
        (state) => {
          const at = performance.timeOrigin + performance.now();
          window.simulator?.device.appState.set(state);
          return at;
        },
        event.kind === 'background' ? ('background' as const) : ('active' as const),
      );
      return { at };
    }
    case 'link': {
      const sent = await page.evaluate((url) => {
        const at = performance.timeOrigin + performance.now();
        const linking = window.simulator?.device.linking;
        if (!linking || linking.listenerCount === 0) return { at, heard: false };
        linking.receive(url);
        return { at, heard: true };
      }, event.url);
      if (sent.heard) {
        const deadline = Date.now() + options.linkWaitMs;
        while (Date.now() < deadline) {
          if (options.linkDelivered(sent.at)) return { at: sent.at };
          await page.waitForTimeout(100);
        }
      }
      const posted = await post(page, {
        event: 'deeplinkGetted',
        navigationLink: navigationLinkOf(event.url),
      });
      return {
        at: posted.at,
        note: sent.heard
          ? 'the shell did not hand the link on; the check posted "deeplinkGetted" itself'
          : 'this build takes in no links; the check posted "deeplinkGetted" itself',
      };
    }
  }
}
