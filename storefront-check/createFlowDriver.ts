import type { Frame, Page } from 'playwright-core';
import { readShell } from './readShell';
import type { FlowDriver, SeenText } from './runFlow';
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

/** A flow's hands on one phone: the storefront frame for addresses and clicks, the device for events. */
export function createFlowDriver(input: FlowDriverInput): FlowDriver {
  const { page, storefrontOrigin } = input;
  return {
    async goto(target) {
      const address = new URL(target, input.storefrontUrl).href;
      await storefrontFrame(page, storefrontOrigin).goto(address, { waitUntil: 'load' });
    },
    async click(selector) {
      await storefrontFrame(page, storefrontOrigin).click(selector, { timeout: 5000 });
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
