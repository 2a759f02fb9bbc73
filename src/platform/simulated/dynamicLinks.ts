import type { DynamicLink, DynamicLinksService } from '../dynamicLinks';
import { addNoticed, Changes } from './changes';
import { OrderedEmitter, Script, type SimContext } from './toolkit';

const SERVICE = 'dynamicLinks';

export function createSimulatedDynamicLinks(ctx: SimContext) {
  const changes = new Changes();
  const initial = new Script<DynamicLink | null>(null);
  const links = new OrderedEmitter<[DynamicLink]>(ctx.journal, SERVICE, 'link');

  const service: DynamicLinksService = {
    getInitialLink() {
      ctx.journal.record(SERVICE, 'getInitialLink');
      // The phone's adapter turns a failed query into null.
      return initial.run().then(
        (link) => link && { ...link },
        () => null,
      );
    },
    onLink(listener) {
      return addNoticed(links, changes, listener);
    },
  };

  const control = {
    get launchLink(): string | null {
      return initial.current?.url ?? null;
    },
    /** The resolved link that launched the app; null for none. */
    setLaunchLink(url: string | null): void {
      initial.answer(url === null ? null : { url });
      changes.notify();
    },
    /** For holding or failing the launch-link query. */
    initial,
    /** A dynamic link opened while the app runs: reaches the current listeners in order. */
    receive(url: string): void {
      ctx.journal.record(SERVICE, 'receive', [url]);
      links.emit({ url });
    },
    get listenerCount(): number {
      return links.count;
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
