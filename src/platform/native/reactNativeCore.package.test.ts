/*
 * Checks the adapters over React Native's own services, and the start-up insets, against a
 * simulated native side. Every test starts with a new side and cleared module registries, then
 * imports the adapter it needs, so nothing an adapter holds at module level passes between tests.
 * Events go in through `emitNativeEvent` and `pressBackButton`; effects come back as recorded
 * commands, opened addresses or listener calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  emitNativeEvent,
  freshNativeSide,
  nativeSide,
  pressBackButton,
  runOs,
  type NativeSideState,
} from './testing/reactNative';
import { forgetRequiredPackages } from './testing/reloadPackages';

const os = runOs();
let side: NativeSideState;
beforeEach(() => {
  // The side and its modules are set up before any test imports an adapter, so values read while a
  // module loads are already there. Moving an import to the top of the file would break that
  // order.
  side = freshNativeSide(os);
  // react-native-safe-area-context's constants: ios/RNCSafeAreaContext.mm getConstants.
  side.modules.RNCSafeAreaContext = {
    getConstants: () => ({
      initialWindowMetrics: {
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 390, height: 844 },
      },
    }),
  };
  vi.resetModules();
  forgetRequiredPackages();
});

/**
 * Flattens each record to one array: setting the style to 'light-content' compares as
 * ['StatusBar', 'setBarStyle', 'light-content'].
 */
const commands = () =>
  nativeSide().commands.map(({ component, command, args }) => [component, command, ...args]);

describe(`React Native's own services (${os})`, () => {
  it('app state: the current state, and changes to listeners until removed', async () => {
    const { appState } = await import('./appState');
    expect(appState.currentState).toBe('active');
    const seen: string[] = [];
    const subscription = appState.addChangeListener((state) => seen.push(state));
    emitNativeEvent('appState:change', 'background');
    subscription.remove();
    // Sent after removal: a listener left in place would make `seen` ['background', 'active'].
    emitNativeEvent('appState:change', 'active');
    expect(seen).toEqual(['background']);
  });

  it('back button: a listener that consumes the press, removed with its subscription', async () => {
    const { backButton } = await import('./backButton');
    const subscription = backButton.addPressListener(() => true);
    expect(pressBackButton()).toBe(true);
    subscription.remove();
    expect(pressBackButton()).toBe(false);
  });

  it('links: the launch link, links while running, and opening an address', async () => {
    // The launch link is asked for, while a running link arrives as an event, so `seen` ends up
    // with the second address alone.
    side.initialUrl = 'https://shop.example/p/1';
    const { linking } = await import('./linking');
    await expect(linking.getInitialURL()).resolves.toBe('https://shop.example/p/1');
    const seen: string[] = [];
    const subscription = linking.addUrlListener((url) => seen.push(url));
    emitNativeEvent('linking:url', { url: 'https://shop.example/p/2' });
    subscription.remove();
    await expect(linking.openURL('market://details?id=shop')).resolves.toBe(true);
    expect([seen, side.openedUrls]).toEqual([['https://shop.example/p/2'], ['market://details?id=shop']]);
  });

  it('alerts: title, message, the buttons in order with their styles, and the dismissal option', async () => {
    const { alerts } = await import('./alerts');
    // Functions compare by identity in `toEqual`, so the adapter has to pass these two on as they
    // are; wrapping either would fail the test.
    const onPress = () => undefined;
    const onDismiss = () => undefined;
    alerts.show('Happy?', 'Rate us', [{ text: 'Rate', style: 'cancel', onPress }], {
      cancelable: true,
      onDismiss,
    });
    expect(commands()).toEqual([
      [
        'Alert',
        'alert',
        'Happy?',
        'Rate us',
        [{ text: 'Rate', style: 'cancel', onPress }],
        { cancelable: true, onDismiss },
      ],
    ]);
  });

  it('share: shared, and a message that is not text rejects instead of throwing', async () => {
    const { share } = await import('./share');
    await expect(share.share({ message: 'Look at this' })).resolves.toBe('shared');
    // The cast gets a number past the compiler to reach React Native's argument check. A
    // synchronous throw would end the test before `.rejects` had a promise to look at.
    await expect(share.share({ message: 3 as unknown as string })).rejects.toBeInstanceOf(Error);
  });

  it('status bar: the style, and on Android the overlay entry pushed and popped once', async () => {
    const { statusBar } = await import('./statusBar');
    statusBar.setStyle('light-content');
    const overlay = statusBar.pushOverlayStyle();
    overlay.release();
    // The second release must leave no trace; without the adapter's `released` flag a second
    // `popStackEntry` would be recorded.
    overlay.release();
    // The pop is expected with `{ props: entry }`, the value the push returned, not with the bare
    // props. On iOS the adapter returns before touching the stack, so the style is the one command
    // left.
    const entry = { translucent: true, backgroundColor: 'transparent' };
    expect(commands()).toEqual([
      ['StatusBar', 'setBarStyle', 'light-content'],
      ...(os === 'android'
        ? [
            ['StatusBar', 'pushStackEntry', entry],
            ['StatusBar', 'popStackEntry', { props: entry }],
          ]
        : []),
    ]);
  });

  it('window metrics: the window size, and the start-up insets from react-native-safe-area-context', async () => {
    const { windowMetrics } = await import('./windowMetrics');
    expect(windowMetrics.getWindow()).toEqual({ width: 390, height: 844 });
    // These are the insets `beforeEach` puts into RNCSafeAreaContext; change both together.
    expect(windowMetrics.initialInsets).toEqual({ top: 47, bottom: 34, left: 0, right: 0 });
  });
});
