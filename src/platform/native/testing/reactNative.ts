/**
 * Stands in for `react-native` where the packages' own JavaScript runs off the phone: only what their JavaScript
 * and our adapters touch. The native side is a record of modules by name, set by whoever drives the test; its
 * events go through one emitter, as the phone's `RCTDeviceEventEmitter` carries every module's events.
 *
 * The state lives on `globalThis`, so every copy of this module (a test that reloads its packages gets a new one)
 * speaks to the same native side.
 */
import { createElement, type ReactNode } from 'react';

export type StandInOs = 'android' | 'ios';
type Listener = (...args: never[]) => unknown;

export interface NativeSideState {
  os: StandInOs;
  /** Android: the API level; iOS: the system version. */
  version: number | string;
  modules: Record<string, object | undefined>;
  listeners: Map<string, Set<Listener>>;
  appState: string;
  initialUrl: string | null;
  openedUrls: string[];
  window: { width: number; height: number; scale: number; fontScale: number };
  /** Host components the packages rendered last, by their native name. */
  rendered: Map<string, Record<string, unknown>>;
  commands: { component: string; command: string; args: unknown[] }[];
}

const key = '__storefrontNativeSide';
const holder = globalThis as unknown as Record<typeof key, NativeSideState | undefined>;

export function freshNativeSide(os: StandInOs, version: number | string = os === 'ios' ? '17.5' : 34) {
  holder[key] = {
    os,
    version,
    modules: {},
    listeners: new Map(),
    appState: 'active',
    initialUrl: null,
    openedUrls: [],
    window: { width: 390, height: 844, scale: 3, fontScale: 1 },
    rendered: new Map(),
    commands: [],
  };
  return holder[key];
}

export function nativeSide(): NativeSideState {
  return holder[key] ?? freshNativeSide('android');
}

/** What a native module does to send an event: every JavaScript subscriber of that name hears it, in order. */
export function emitNativeEvent(event: string, ...payload: unknown[]): void {
  for (const listener of [...(nativeSide().listeners.get(event) ?? [])])
    (listener as (...args: unknown[]) => void)(...payload);
}

function listen(event: string, listener: Listener) {
  const { listeners } = nativeSide();
  const set = listeners.get(event) ?? new Set();
  listeners.set(event, set);
  // A function may be added twice, as on the phone: wrap it so each subscription is its own.
  const entry: Listener = (...args) => listener(...args);
  set.add(entry);
  return { remove: () => void set.delete(entry) };
}

export const Platform = {
  get OS() {
    return nativeSide().os;
  },
  get Version() {
    return nativeSide().version;
  },
  get isTV() {
    return false;
  },
  get isPad() {
    return false;
  },
  get constants() {
    return { reactNativeVersion: { major: 0, minor: 86, patch: 3 } };
  },
  select<T>(spec: { android?: T; ios?: T; native?: T; default?: T }): T | undefined {
    const os = nativeSide().os;
    return os in spec ? spec[os] : 'native' in spec ? spec.native : spec.default;
  },
};

export const NativeModules: Record<string, object | undefined> = new Proxy(
  {},
  { get: (_target, name) => (typeof name === 'string' ? nativeSide().modules[name] : undefined) },
);

export const TurboModuleRegistry = {
  get: (name: string) => nativeSide().modules[name] ?? null,
  getEnforcing(name: string) {
    const module = nativeSide().modules[name];
    // The phone's wording, so a package that catches it sees what it would see there.
    if (!module)
      throw new Error(
        `TurboModuleRegistry.getEnforcing(...): '${name}' could not be found. Verify that a module by this name is registered in the native binary.`,
      );
    return module;
  },
};

/** React Native's emitter: tells the module of its listeners, as the phone does for modules that ask. */
export class NativeEventEmitter {
  private readonly module:
    { addListener?: (e: string) => void; removeListeners?: (n: number) => void } | undefined;

  constructor(module?: object) {
    this.module = module as NativeEventEmitter['module'];
  }

  addListener(event: string, listener: Listener) {
    this.module?.addListener?.(event);
    const subscription = listen(event, listener);
    return {
      remove: () => {
        this.module?.removeListeners?.(1);
        subscription.remove();
      },
    };
  }

  removeAllListeners(event: string) {
    const set = nativeSide().listeners.get(event);
    if (set?.size) this.module?.removeListeners?.(set.size);
    set?.clear();
  }

  emit(event: string, ...payload: unknown[]) {
    emitNativeEvent(event, ...payload);
  }

  listenerCount(event: string) {
    return nativeSide().listeners.get(event)?.size ?? 0;
  }
}

export const DeviceEventEmitter = new NativeEventEmitter();

export const AppState = {
  get currentState() {
    return nativeSide().appState;
  },
  addEventListener: (event: string, listener: (state: string) => void) =>
    listen(`appState:${event}`, listener as Listener),
};

export const Linking = {
  getInitialURL: () => Promise.resolve(nativeSide().initialUrl),
  openURL(url: string) {
    nativeSide().openedUrls.push(url);
    return Promise.resolve(true);
  },
  canOpenURL: () => Promise.resolve(true),
  openSettings: () => Promise.resolve(),
  addEventListener: (event: string, listener: (e: { url: string }) => void) =>
    listen(`linking:${event}`, listener as Listener),
};

export const Dimensions = {
  get: (_what: 'window' | 'screen') => ({ ...nativeSide().window }),
  addEventListener: (event: string, listener: Listener) => listen(`dimensions:${event}`, listener),
};

export const Alert = {
  alert: (...args: unknown[]) =>
    void nativeSide().commands.push({ component: 'Alert', command: 'alert', args }),
};

export const StyleSheet = {
  create: <T>(styles: T): T => styles,
  flatten: (style: unknown) =>
    Array.isArray(style) ? Object.assign({}, ...style.flat(Infinity)) : ((style as object) ?? {}),
  hairlineWidth: 1,
  absoluteFill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  absoluteFillObject: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
};

/** A host component: rendering records its props under its name, so a test reads what the package passed. */
export function hostComponent(name: string) {
  function Host(props: Record<string, unknown> & { children?: ReactNode }) {
    nativeSide().rendered.set(name, props);
    return createElement('host', { name }, props.children);
  }
  Host.displayName = name;
  return Host;
}

export const View = hostComponent('View');
export const Text = hostComponent('Text');
export const Image = Object.assign(hostComponent('Image'), {
  // A bundled asset's number resolves to its place in the app, as Metro's asset registry gives it in a release.
  resolveAssetSource: (source: unknown) =>
    typeof source === 'number' ? { uri: `asset:/bundled_${source}`, width: 0, height: 0, scale: 1 } : source,
});
export const ActivityIndicator = hostComponent('ActivityIndicator');
export const requireNativeComponent = (name: string) => hostComponent(name);
export const codegenNativeComponent = (name: string) => hostComponent(name);
export function codegenNativeCommands(options: { supportedCommands: string[] }) {
  const commands: Record<string, (ref: unknown, ...args: unknown[]) => void> = {};
  for (const command of options.supportedCommands)
    commands[command] = (_ref, ...args) => nativeSide().commands.push({ component: '', command, args });
  return commands;
}
export const findNodeHandle = () => 1;
export const registerCallableModule = () => undefined;
export const processColor = (color: unknown) => color;

export const AppRegistry = {
  registerHeadlessTask: () => undefined,
  registerComponent: () => undefined,
};

/** The platform this test run loads the packages for (one Vitest project per platform). */
export function runOs(): StandInOs {
  return (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env.NATIVE_OS ===
    'ios'
    ? 'ios'
    : 'android';
}

/** React Native's own modules the adapters use; calls land in the native side's `commands`. */
const note = (component: string, command: string, ...args: unknown[]) =>
  void nativeSide().commands.push({ component, command, args });

export const BackHandler = {
  addEventListener: (event: string, listener: () => boolean | null | undefined) =>
    listen(`backHandler:${event}`, listener as Listener),
};

/** The back button pressed: the latest listener first, as React Native asks them, until one consumes it. */
export function pressBackButton(): boolean {
  const listeners = [...(nativeSide().listeners.get('backHandler:hardwareBackPress') ?? [])].reverse();
  return listeners.some((listener) => (listener as () => unknown)() === true);
}

export const Share = {
  sharedAction: 'sharedAction',
  dismissedAction: 'dismissedAction',
  // Libraries/Share/Share.js: its argument checks throw at once.
  share(content: { message?: unknown }) {
    if (typeof content !== 'object' || content === null)
      throw new Error('Content to share must be a valid object');
    if (typeof content.message !== 'string') throw new Error('At least one of URL or message is required');
    note('Share', 'share', content);
    return Promise.resolve({ action: 'sharedAction' });
  },
};

export const StatusBar = {
  setBarStyle: (style: string) => note('StatusBar', 'setBarStyle', style),
  pushStackEntry(props: object) {
    note('StatusBar', 'pushStackEntry', props);
    return { props };
  },
  popStackEntry: (entry: object) => note('StatusBar', 'popStackEntry', entry),
};

// Packages ask whether a host component is registered before they render it.
export const UIManager = {
  hasViewManagerConfig: (name: string) => nativeSide().rendered.has(name),
  getViewManagerConfig: () => null,
};

// What UI kits inside SDKs (Sentry's feedback form) take from React Native as they load.
export const Easing = {
  linear: (t: number) => t,
  quad: (t: number) => t * t,
  in: (easing: (t: number) => number) => easing,
  out: (easing: (t: number) => number) => easing,
  inOut: (easing: (t: number) => number) => easing,
};
class AnimatedValue {
  constructor(public value: number) {}
  setValue(value: number) {
    this.value = value;
  }
  interpolate() {
    return this;
  }
}
const animation = () => ({ start: (done?: () => void) => done?.(), stop: () => undefined });
export const Animated = {
  Value: AnimatedValue,
  View: hostComponent('Animated.View'),
  timing: animation,
  spring: animation,
  parallel: animation,
  sequence: animation,
  event: () => () => undefined,
};
export const Appearance = {
  getColorScheme: () => 'light',
  addChangeListener: (listener: Listener) => listen('appearance:change', listener),
};
export const useColorScheme = () => 'light';
export const Keyboard = {
  addListener: (event: string, listener: Listener) => listen(`keyboard:${event}`, listener),
  dismiss: () => undefined,
};
export const LogBox = { ignoreLogs: () => undefined, ignoreAllLogs: () => undefined };
export const PanResponder = { create: () => ({ panHandlers: {} }) };
export const Modal = hostComponent('Modal');
export const ScrollView = hostComponent('ScrollView');
export const Pressable = hostComponent('Pressable');
export const TextInput = hostComponent('TextInput');
export const TouchableOpacity = hostComponent('TouchableOpacity');
export const TouchableWithoutFeedback = hostComponent('TouchableWithoutFeedback');
