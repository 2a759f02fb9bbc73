import type { PushClickEvent, PushService } from '../platform/pushService';
import type { Subscription } from '../platform/shared';
import { setNavigationLink } from '../store/slices/DeepLinksSlice';

interface TapStore {
  dispatch(action: ReturnType<typeof setNavigationLink>): unknown;
}

/** Whether a storefront controller has listened for taps in this process, and how many listen now. */
interface ControllerPresence {
  started: boolean;
  listening: number;
}

// One store per app process, so the store names the process.
const presenceOf = new WeakMap<object, ControllerPresence>();

function presence(store: object): ControllerPresence {
  let found = presenceOf.get(store);
  if (!found) presenceOf.set(store, (found = { started: false, listening: 0 }));
  return found;
}

/** The controller's answer to a tap: the whole launch address, or the empty text, which wipes a waiting link. */
export function setWholeLaunchAddress(store: TapStore, event: PushClickEvent | undefined): void {
  const url = typeof event?.launchURL === 'string' ? event.launchURL : '';
  store.dispatch(setNavigationLink({ url }));
}

/**
 * The controller's tap listener, removed with its screen so a rebuilt storefront does not add one more. Once a
 * controller has listened, the start-up listener stands in for it while none is shown (the error screen), so the
 * whole launch address still reaches the page when the storefront is back.
 */
export function listenForLaunchAddresses(shell: {
  Store: TapStore & object;
  platform: { pushService: PushService };
}): Subscription {
  const shown = presence(shell.Store);
  shown.started = true;
  shown.listening += 1;
  const subscription = shell.platform.pushService.addClickListener((event) =>
    setWholeLaunchAddress(shell.Store, event),
  );
  let removed = false;
  return {
    remove() {
      if (removed) return;
      removed = true;
      shown.listening -= 1;
      subscription.remove();
    },
  };
}

/** Whether a tap now finds no controller to set the whole launch address, though one has listened before. */
export function controllerIsAway(store: object): boolean {
  const shown = presenceOf.get(store);
  return shown !== undefined && shown.started && shown.listening === 0;
}
