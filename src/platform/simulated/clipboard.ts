/*
 * Simulates a clipboard that holds one text and can be told to refuse. A write is journaled,
 * checked and then stored, so a failed attempt leaves its entry but neither changes the content
 * nor notifies the panel.
 */
import type { ClipboardService } from '../clipboard';
import { PlatformError } from '../shared';
import { Changes } from './changes';
import type { SimContext } from './toolkit';

const SERVICE = 'clipboard';

export function createSimulatedClipboard(ctx: SimContext) {
  const changes = new Changes();
  let content = '';
  let refusing = false;

  const service: ClipboardService = {
    setString(text) {
      ctx.journal.record(SERVICE, 'setString', [text]);
      // Same rule as the phone's adapter, so every host gives the page the same reply.
      if (typeof text !== 'string')
        throw new PlatformError('Clipboard accepts text only', { code: 'notText' });
      // Comes after the type check, so a value that is not text gets notText even while the
      // clipboard is refusing.
      if (refusing) throw new PlatformError('The clipboard refused the text', { code: 'refused' });
      content = text;
      changes.notify();
    },
  };

  const control = {
    get content(): string {
      return content;
    },
    get refusing(): boolean {
      return refusing;
    },
    /** While refusing, every setString throws. */
    refuse(on = true): void {
      refusing = on;
      changes.notify();
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
