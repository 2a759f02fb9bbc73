import type { Frame, Locator, Page } from 'playwright-core';
import { readShell } from './readShell';
import type { FlowDriver, SeenText } from './runFlow';
import type { AnswerTarget } from './parseFlows';
import { sendPhoneEvent } from './sendPhoneEvent';

export interface FlowDriverInput {
  page: Page;
  storefrontOrigin: string;
  /** What a flow's `goto` addresses are relative to. */
  storefrontUrl: string;
  linkWaitMs: number;
  linkDelivered(since: number): boolean;
}

/** The storefront's frame as it is now: the shell may have made a new web view. */
function storefrontFrame(page: Page, origin: string): Frame {
  const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url().startsWith(origin));
  if (!frame) throw new Error('no storefront frame');
  return frame;
}

// What the phone draws over the page, found as a person sees it: the simulator's own sheets and dialogs.
const SHOWN: Record<AnswerTarget, { selector: string; name: string }> = {
  googlePay: {
    selector:
      '[data-testid="google-pay-sheet-open"], [data-testid="adyen-sheet-open"]:has-text("Google Pay")',
    name: 'Google Pay sheet',
  },
  applePay: {
    selector:
      '[data-testid="apple-pay-sheet-open"], [data-testid="stripe-apple-pay-sheet-open"], [data-testid="adyen-sheet-open"]:has-text("Apple Pay")',
    name: 'Apple Pay sheet',
  },
  prompt: { selector: '[data-testid="permission-prompt"]', name: 'permission prompt' },
  alert: { selector: '[data-testid="alert"]', name: 'alert' },
};

/** The button a flow's answer presses: a wallet's "pay", "close", "fail"; a prompt's or alert's own text. */
const buttonText = (target: AnswerTarget, how: string) =>
  target === 'googlePay' || target === 'applePay' ? how.charAt(0).toUpperCase() + how.slice(1) : how;

/** Why a click did not happen, in a shopper's terms: nothing there, something over it, or not shown. */
async function clickFailure(
  page: Page,
  frame: Frame,
  selector: string,
  timeoutMs: number,
  error: unknown,
): Promise<string> {
  const waited = `within ${timeoutMs} ms`;
  const message = error instanceof Error ? error.message : String(error);
  const count = await frame
    .locator(selector)
    .count()
    .catch(() => -1);
  if (count === 0) return `nothing matches "${selector}" ${waited}`;
  const covered = /(<[^\n]*?>)(?: from <[^\n]*?> subtree)? intercepts pointer events/.exec(message);
  if (covered) {
    const over = await findOpen(page).catch(() => undefined);
    return `"${selector}" is there, but ${over ? `the ${over.name} (${covered[1]})` : covered[1]} covers it ${waited}`;
  }
  if (/not visible/.test(message)) return `"${selector}" is there, but not visible ${waited}`;
  if (/not enabled|disabled/.test(message)) return `"${selector}" is there, but disabled ${waited}`;
  if (/outside of the viewport/.test(message))
    return `"${selector}" is there, but outside the screen ${waited}`;
  return message.split('\n')[0];
}

/**
 * A tap on a button the simulator draws over the page. The phone redraws its sheets as the device changes, so a
 * click that waits for the button to hold still may wait for ever; the tap's event goes to whichever is there.
 */
async function press(button: Locator): Promise<void> {
  await button.dispatchEvent('click', undefined, { timeout: 2000 });
}

/** The first sheet or dialog over the page, with how a person closes it without paying or allowing. */
async function findOpen(page: Page): Promise<{ name: string; close(): Promise<void> } | undefined> {
  for (const target of ['googlePay', 'applePay', 'prompt', 'alert'] as const) {
    const holder = page.locator(SHOWN[target].selector).first();
    if (!(await holder.isVisible())) continue;
    const buttons = holder.getByRole('button');
    const close =
      target === 'prompt'
        ? holder.getByRole('button', { name: "Don't allow", exact: true })
        : target === 'alert'
          ? (await holder.locator('button.cancel').count()) > 0
            ? holder.locator('button.cancel').first()
            : buttons.last()
          : holder.getByRole('button', { name: 'Close', exact: true });
    return {
      name: SHOWN[target].name,
      async close() {
        await press(close);
        // It goes in a later turn of the phone; a second look before then would count it twice.
        await holder.waitFor({ state: 'hidden', timeout: 2000 }).catch(() => undefined);
      },
    };
  }
  return undefined;
}

/** A flow's hands on one phone: the storefront frame for addresses and clicks, the device for events. */
export function createFlowDriver(input: FlowDriverInput): FlowDriver {
  const { page, storefrontOrigin } = input;
  return {
    async goto(target, timeoutMs) {
      const address = new URL(target, input.storefrontUrl).href;
      await storefrontFrame(page, storefrontOrigin).goto(address, { waitUntil: 'load', timeout: timeoutMs });
    },
    async click(selector, timeoutMs) {
      const frame = storefrontFrame(page, storefrontOrigin);
      try {
        await frame.click(selector, { timeout: timeoutMs });
      } catch (error) {
        throw new Error(await clickFailure(page, frame, selector, timeoutMs, error));
      }
    },
    async answer(target, how, timeoutMs) {
      const shown = SHOWN[target];
      const holder = page.locator(shown.selector).first();
      try {
        await holder.waitFor({ state: 'visible', timeout: timeoutMs });
      } catch {
        return `no ${shown.name} showed within ${timeoutMs} ms`;
      }
      const button = holder.getByRole('button', { name: buttonText(target, how), exact: true });
      if ((await button.count()) === 0) {
        const offered = await holder.getByRole('button').allTextContents();
        return `the ${shown.name} has no "${how}": it offers ${offered.map((t) => `"${t.trim()}"`).join(', ')}`;
      }
      await press(button);
      return null;
    },
    async closeOpen() {
      const closed: string[] = [];
      // One layer at a time: a prompt may wait behind an alert.
      for (let layer = 0; layer < 5; layer++) {
        const open = await findOpen(page);
        if (!open) break;
        closed.push(`the ${open.name}`);
        await open.close();
      }
      return closed;
    },
    async send(event) {
      await sendPhoneEvent(page, event, { linkWaitMs: input.linkWaitMs, linkDelivered: input.linkDelivered });
    },
    async texts() {
      const reading = await readShell(page);
      return reading.entries.flatMap((e): SeenText[] => {
        const { detail, note, direction } = e.text;
        if (
          e.kind !== 'bridge' ||
          note ||
          typeof detail !== 'object' ||
          detail === null ||
          Array.isArray(detail)
        )
          return [];
        return [{ seq: e.seq, direction, message: detail as Record<string, unknown> }];
      });
    },
    sleep: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  };
}
