// The phone in a box: a release bundle started in a fresh JavaScript context that holds only the language's
// built-ins, with the native side React Native 0.86 expects under the New Architecture stood in for.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';
import { createClock, drainMicrotasks, type Clock } from './clock';
import { createFabricRecorder, walk, type FabricRecorder, type ShadowNode } from './fabric';
import { createAdoption, type Realm } from './nativeModules/adoptInRealm';
import type { BoxPlatform, NativeModuleTable, NativeSide } from './nativeModules/NativeSide';

export interface BoxOptions {
  platform: BoxPlatform;
  /** The release bundle's text, or its path. */
  bundle: { path: string } | { source: string; name: string };
  /** The native modules the app is linked with, keyed by native module name. */
  modules: NativeModuleTable;
  /** Native module names that answer as if not linked (null), whatever `modules` holds. */
  missing?: readonly string[];
}

export interface LoggedLine {
  level: number;
  text: string;
}

export interface Box {
  platform: BoxPlatform;
  clock: Clock;
  fabric: FabricRecorder;
  /** Exceptions the JavaScript side reported as the phone would see them, and throws out of its tasks. */
  exceptions: unknown[];
  /** What the app reported through `console.error` and other non-fatal exceptions. */
  softErrors: unknown[];
  /** Promise rejections nothing handled. */
  unhandledRejections: unknown[];
  logs: LoggedLine[];
  /** Native module names the bundle asked for, in order of first asking. */
  asked: string[];
  /** Milliseconds (real time) the bundle's evaluation took, from its first line. */
  evaluationMs: number;
  /** Real time from the bundle's first line to the first commit that held `viewName`, once it has happened. */
  firstCommitOf(viewName: string): number | undefined;
  runApplication(appKey: string, rootTag?: number): Promise<void>;
  /** The latest committed tree of root 1. */
  tree(): ShadowNode[];
  find(viewName: string): ShadowNode[];
  texts(): string[];
  /** Fires a native event at the latest committed node with this tag. */
  dispatch(node: ShadowNode, type: string, payload: Record<string, unknown>): Promise<void>;
  /** A value made in the bundle's realm, as JSI hands values over. */
  copy<T>(value: T): T;
  /** Runs native code's work as a task of the JavaScript thread: a listener call, say. */
  nativeTask(work: () => void): Promise<void>;
  /** A tap on a committed view: touch start and touch end at its centre, as Fabric delivers them. */
  tap(node: ShadowNode): Promise<void>;
  /** Calls a JavaScript module the bundle registered, as native code calls it. */
  callCallable(module: string, method: string, ...args: unknown[]): Promise<void>;
  /** Emits on React Native's device event emitter, as native modules do. */
  emitDeviceEvent(name: string, payload?: unknown): Promise<void>;
  /** Frees the process-wide rejection listener. */
  close(): void;
}

function hermesInternal() {
  return {
    hasPromise: () => true,
    getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.86.3', Build: 'Release' }),
    enablePromiseRejectionTracker: () => undefined,
    useEngineQueue: () => true,
  };
}

// The runtime scheduler React Native installs beside Hermes; its tasks are tasks of the event loop.
function runtimeScheduler(clock: Clock) {
  interface Job {
    callback: ((didTimeout: boolean) => unknown) | null;
  }
  let level = 3;
  const run = (job: Job, priority: number) => {
    const callback = job.callback;
    if (!callback) return;
    job.callback = null;
    const previous = level;
    level = priority;
    try {
      const next = callback(false);
      if (typeof next === 'function') {
        job.callback = next as Job['callback'];
        clock.setTimeout(() => run(job, priority), 0);
      }
    } finally {
      level = previous;
    }
  };
  return {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback: (priority: number, callback: Job['callback']) => {
      const job: Job = { callback };
      clock.setTimeout(() => run(job, priority), 0);
      return job;
    },
    unstable_cancelCallback: (job: Job) => {
      job.callback = null;
    },
    unstable_getCurrentPriorityLevel: () => level,
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => undefined,
    unstable_now: () => performance.now(),
  };
}

export function startBox(options: BoxOptions): Box {
  const { platform } = options;
  const exceptions: unknown[] = [];
  const unhandledRejections: unknown[] = [];
  const softErrors: unknown[] = [];
  const logs: LoggedLine[] = [];
  const asked: string[] = [];
  const clock = createClock((error) => exceptions.push(error));
  const firstCommits = new Map<string, number>();
  let startedAt = 0;
  const fabric = createFabricRecorder(() => {
    for (const root of fabric.roots.values())
      for (const node of walk(root))
        if (!firstCommits.has(node.viewName)) firstCommits.set(node.viewName, performance.now() - startedAt);
  });
  const callables = new Map<string, () => Record<string, (...args: unknown[]) => unknown>>();

  const context = vm.createContext({});
  const realm = vm.runInContext('({ JSON, Object, Array, Promise, Error })', context) as Realm & {
    JSON: typeof JSON;
  };
  const adopt = createAdoption(realm);
  const copy = <T>(value: T): T =>
    value === undefined ? value : (realm.JSON.parse(JSON.stringify(value)) as T);

  const emitDeviceEventNow = (name: string, payload?: unknown) => {
    const emitter = callables.get('RCTDeviceEventEmitter')?.();
    if (!emitter) throw new Error('RCTDeviceEventEmitter is not registered');
    emitter.emit(name, copy(payload));
  };
  const side: NativeSide = {
    platform,
    copy,
    adopt,
    resolve: (value) => realm.Promise.resolve(copy(value)),
    reject: (code, message) => {
      const error = new realm.Error(message) as Error & { code: string; userInfo: unknown };
      error.code = code;
      error.userInfo = null;
      return realm.Promise.reject(error);
    },
    emit: (name, payload) => {
      clock.setTimeout(() => emitDeviceEventNow(name, payload), 0);
    },
  };

  const missing = new Set(options.missing ?? []);
  const instances = new Map<string, Record<string, unknown> | null>();
  const moduleNamed = (name: unknown): Record<string, unknown> | null => {
    if (typeof name !== 'string') return null;
    if (!asked.includes(name)) asked.push(name);
    if (!instances.has(name)) {
      const factory = missing.has(name) ? undefined : options.modules[name];
      instances.set(name, factory ? factory(side) : null);
    }
    return instances.get(name) ?? null;
  };

  const host = context as Record<string, unknown>;
  Object.assign(host, {
    RN$Bridgeless: true,
    __turboModuleProxy: moduleNamed,
    nativeModuleProxy: new Proxy({}, { get: (_target, name) => moduleNamed(name) ?? undefined }),
    nativeFabricUIManager: fabric.binding,
    nativeRuntimeScheduler: runtimeScheduler(clock),
    RN$registerCallableModule: (
      name: string,
      factory: () => Record<string, (...args: unknown[]) => unknown>,
    ) => {
      let made: Record<string, (...args: unknown[]) => unknown> | undefined;
      callables.set(name, () => (made ??= factory()));
    },
    nativeLoggingHook: (text: string, level: number) => logs.push({ text, level }),
    // Installed by React Native's component registry binding on both platforms; every view the app's packages
    // bring is linked (the autolinking check proves it), so the recorder takes each.
    __nativeComponentRegistry__hasComponent: (name: unknown) => typeof name === 'string',
    nativePerformanceNow: () => performance.now(),
    HermesInternal: hermesInternal(),
    setTimeout: clock.setTimeout,
    setInterval: clock.setInterval,
    clearTimeout: clock.clearTimeout,
    clearInterval: clock.clearTimeout,
    requestAnimationFrame: clock.requestAnimationFrame,
    cancelAnimationFrame: clock.clearTimeout,
  });
  // What React Native's C++ side hands to the exceptions manager ends up here.
  host.RN$handleException = (error: unknown, isFatal: boolean) => {
    (isFatal ? exceptions : softErrors).push(error);
    return true;
  };

  const onRejection = (reason: unknown) => unhandledRejections.push(reason);
  process.on('unhandledRejection', onRejection);

  const source = 'path' in options.bundle ? readFileSync(options.bundle.path, 'utf8') : options.bundle.source;
  const filename = 'path' in options.bundle ? options.bundle.path : options.bundle.name;
  startedAt = performance.now();
  try {
    vm.runInContext(source, context, { filename });
  } catch (error) {
    exceptions.push(error);
  }
  const evaluationMs = performance.now() - startedAt;

  const box: Box = {
    platform,
    clock,
    fabric,
    exceptions,
    softErrors,
    unhandledRejections,
    logs,
    asked,
    evaluationMs,
    firstCommitOf: (viewName) => firstCommits.get(viewName),
    copy,
    async runApplication(appKey, rootTag = 1) {
      const registry = host.RN$AppRegistry as
        { runApplication(key: string, params: unknown): void } | undefined;
      if (!registry) throw new Error('The bundle set up no AppRegistry');
      try {
        registry.runApplication(appKey, copy({ rootTag, initialProps: {}, fabric: true }));
      } catch (error) {
        exceptions.push(error);
      }
      await clock.settle();
    },
    tree: () => fabric.roots.get(1) ?? [],
    find: (viewName) => [...walk(box.tree())].filter((node) => node.viewName === viewName),
    texts: () =>
      box
        .find('RCTRawText')
        .map((node) => node.props.text)
        .filter((text): text is string => typeof text === 'string'),
    async dispatch(node, type, payload) {
      const latest = [...walk(box.tree())].find((candidate) => candidate.tag === node.tag) ?? node;
      try {
        fabric.dispatchEvent(latest, type, copy(payload));
      } catch (error) {
        exceptions.push(error);
      }
      await drainMicrotasks();
      await clock.settle();
    },
    async nativeTask(work) {
      clock.setTimeout(work, 0);
      await clock.settle();
    },
    async tap(node) {
      const touch = (timestamp: number) => ({
        identifier: 0,
        locationX: 10,
        locationY: 10,
        pageX: 195,
        pageY: 422,
        target: node.tag,
        timestamp,
        force: 0,
      });
      const at = clock.now();
      await box.dispatch(node, 'topTouchStart', {
        ...touch(at),
        touches: [touch(at)],
        changedTouches: [touch(at)],
      });
      await clock.advance(50);
      await box.dispatch(node, 'topTouchEnd', {
        ...touch(at + 50),
        touches: [],
        changedTouches: [touch(at + 50)],
      });
    },
    async callCallable(module, method, ...args) {
      try {
        const callable = callables.get(module)?.();
        if (!callable || typeof callable[method] !== 'function')
          throw new Error(`No callable ${module}.${method}`);
        callable[method](...args.map(copy));
      } catch (error) {
        exceptions.push(error);
      }
      await clock.settle();
    },
    async emitDeviceEvent(name, payload) {
      try {
        emitDeviceEventNow(name, payload);
      } catch (error) {
        exceptions.push(error);
      }
      await clock.settle();
    },
    close: () => {
      process.off('unhandledRejection', onRejection);
    },
  };
  return box;
}
