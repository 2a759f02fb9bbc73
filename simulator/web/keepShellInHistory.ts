const GUARD = 'storefrontSimShell';

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

/**
 * The storefront's frame shares the tab's history with the simulator's page: a page's `history.back()` with no
 * history of its own would take the tab back (to `about:blank` in a new one). The page stands on an entry of its
 * own above the one it was opened with; a step back onto that one puts the guard back at once, so the tab stays,
 * as a shopper on a phone stays in the app when the web view has no history left. The guard goes in once a frame
 * has loaded: an entry made before the frame existed would not hold the frame's place, and the browser would then
 * not take the frame back through its own history.
 */
export function keepShellInHistory(win: Window = window): void {
  const guard = () => win.history.pushState({ ...(win.history.state as object), [GUARD]: true }, '');
  const framed = new WeakSet<EventTarget>();
  win.document.addEventListener(
    'load',
    (event) => {
      const frame = event.target;
      if (!(frame instanceof HTMLIFrameElement) || framed.has(frame)) return;
      framed.add(frame);
      guard();
    },
    true,
  );
  win.addEventListener('popstate', (event) => {
    if (!isGuard(event.state)) guard();
  });
}
