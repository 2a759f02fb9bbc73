import { PlatformError } from '../shared';
import type { ShareOutcome, ShareService } from '../share';
import { Changes } from './changes';
import type { SimContext } from './toolkit';

const SERVICE = 'share';

interface OpenSheet {
  message: string;
  settle(outcome: ShareOutcome): void;
}

export function createSimulatedShare(ctx: SimContext) {
  const changes = new Changes();
  let sheet: OpenSheet | null = null;
  let autoOutcome: ShareOutcome | null = 'shared';
  let failure: { error: unknown; once: boolean } | null = null;

  const service: ShareService = {
    share(content) {
      ctx.journal.record(SERVICE, 'share', [content]);
      const message: unknown = content?.message;
      // The phone's share sheet refuses anything but text before showing.
      if (typeof message !== 'string')
        return Promise.reject(new PlatformError('Share needs a text message', { code: 'invalidContent' }));
      if (failure) {
        const { error } = failure;
        if (failure.once) failure = null;
        return Promise.reject(error);
      }
      if (autoOutcome) return Promise.resolve(autoOutcome);
      return new Promise<ShareOutcome>((resolve) => {
        // A newer sheet replaces an open one, which counts as dismissed.
        sheet?.settle('dismissed');
        sheet = { message, settle: resolve };
        changes.notify();
      });
    },
  };

  const control = {
    /** The open sheet's message, while one waits for `finish`. */
    get sheet(): { message: string } | null {
      return sheet && { message: sheet.message };
    },
    /** Later sheets close at once with this outcome; null keeps them open until `finish`. */
    autoFinish(outcome: ShareOutcome | null): void {
      autoOutcome = outcome;
      changes.notify();
    },
    finish(outcome: ShareOutcome): void {
      if (!sheet) throw new Error('share.finish: no sheet is open');
      ctx.journal.record(SERVICE, 'finish', [outcome]);
      const open = sheet;
      sheet = null;
      open.settle(outcome);
      changes.notify();
    },
    /** The sheet cannot be shown: later calls reject (only the next with `once`). */
    fail(
      error: unknown = new PlatformError('The share sheet cannot be shown'),
      options: { once?: boolean } = {},
    ) {
      failure = { error, once: options.once ?? false };
    },
    recover(): void {
      failure = null;
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
