/*
 * Simulates links in both directions. Incoming ones arrive either as the launch link, which the
 * app asks for, or through `receive`, which pushes them to the registered listeners. Outgoing ones
 * go through `openURL`, which logs the URL and leaves the outcome to a script.
 */
import type { LinkingService } from '../linking';
import { addNoticed, Changes } from './changes';
import { OrderedEmitter, Script, type SimContext } from './toolkit';

const SERVICE = 'linking';

export function createSimulatedLinking(ctx: SimContext) {
  const changes = new Changes();
  const initialURL = new Script<string | null>(null);
  const openAnswer = new Script<unknown>(true);
  const listeners = new OrderedEmitter<[string]>(ctx.journal, SERVICE, 'url');
  const opened: string[] = [];

  const service: LinkingService = {
    getInitialURL() {
      ctx.journal.record(SERVICE, 'getInitialURL');
      // A rejected query is turned into null, so the app cannot tell a failure from a launch
      // without a link.
      return initialURL.run().catch(() => null);
    },
    addUrlListener(listener) {
      return addNoticed(listeners, changes, listener);
    },
    openURL(url) {
      ctx.journal.record(SERVICE, 'openURL', [url]);
      // Logged before the answer is known, so `opened` also lists links whose opening is then
      // answered false or fails.
      opened.push(url);
      changes.notify();
      return openAnswer.run();
    },
  };

  const control = {
    /** The link that launched the app. */
    launchWith(url: string | null): void {
      initialURL.answer(url);
      changes.notify();
    },
    initialURL,
    /** The panel's incoming link: reaches the current listeners in registration order. */
    receive(url: string): void {
      ctx.journal.record(SERVICE, 'receive', [url]);
      listeners.emit(url);
    },
    get listenerCount(): number {
      return listeners.count;
    },
    get opened(): readonly string[] {
      return opened;
    },
    /** What openURL answers: true by default; fail or hold it. */
    openAnswer,
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
