/**
 * RNSentry as @sentry/react-native 8's native sides answer (its TurboModule spec src/js/NativeRNSentry.ts,
 * android/src/main/java/io/sentry/react/RNSentryModuleImpl.java): initNativeSdk resolves true, the fetchers
 * resolve null, and captureEnvelope takes the envelope as base64 bytes, which the stand-in reads back into its
 * items.
 */

export interface SentryAccount {
  /**
   * Null until initNativeSdk runs. Each later call replaces the whole object, and the caller's own
   * reference is kept, not a copy.
   */
  initOptions: Record<string, unknown> | null;
  /** Each envelope item's header type and payload. */
  items: { type: string; payload: Record<string, unknown> }[];
}

export function createSentryAccount(): SentryAccount {
  return { initOptions: null, items: [] };
}

function readEnvelope(base64: string): SentryAccount['items'] {
  const lines = Buffer.from(base64, 'base64').toString('utf8').split('\n');
  const items: SentryAccount['items'] = [];
  for (let at = 1; at + 1 < lines.length; at += 2) {
    // Parsed outside the try, so a malformed item header throws out of captureEnvelope before any
    // item of that envelope is stored.
    const header = JSON.parse(lines[at]) as { type: string };
    let payload: Record<string, unknown> = {};
    try {
      payload = JSON.parse(lines[at + 1]) as Record<string, unknown>;
    } catch {
      // Binary or text items carry nothing the tests read.
    }
    // An item whose payload did not parse is still listed, with an empty payload, so its type can
    // be counted.
    items.push({ type: header.type, payload });
  }
  return items;
}

const resolvedNull = [
  'getNewScreenTimeToDisplay',
  'captureScreenshot',
  'closeNativeSdk',
  'fetchNativeSdkInfo',
  'fetchNativeDeviceContexts',
  'fetchNativeLogAttributes',
  'fetchNativeAppStart',
  'fetchNativeFrames',
  'fetchNativeFramesDelay',
  'fetchModules',
  'fetchViewHierarchy',
  'startProfiler',
  'stopProfiler',
  'initNativeReactNavigationNewFrameTracking',
  'captureReplay',
  'startReplay',
  'startReplayBuffering',
  'stopReplay',
  'pauseReplay',
  'resumeReplay',
  'flushReplay',
  'crashedLastRun',
  'popTimeToDisplayFor',
];
const returnsNothing = [
  'addBreadcrumb',
  'clearBreadcrumbs',
  'crash',
  'disableNativeFramesTracking',
  'setUser',
  'setContext',
  'removeContext',
  'setExtra',
  'setTag',
  'addFeatureFlag',
  'setAttribute',
  'setAttributes',
  'removeAttribute',
  'enableNativeFramesTracking',
  'getCurrentThreadId',
  'fetchNativePackageName',
  'fetchNativeStackFramesBy',
  'getCurrentReplayId',
  'registerReplayTraceId',
  'setActiveSpanId',
  'setCurrentScopePropagationContext',
  'addListener',
  'removeListeners',
];

export function sentryModules(account: SentryAccount) {
  return {
    RNSentry: {
      ...Object.fromEntries(resolvedNull.map((name) => [name, () => Promise.resolve(null)])),
      ...Object.fromEntries(returnsNothing.map((name) => [name, () => undefined])),
      // The two name tables are spread first, so a method written out from here on would win over
      // a table entry of the same name.
      fetchNativeRelease: () =>
        Promise.resolve({ id: 'com.storefrontshell.app', version: '1.4.0', build: '140' }),
      getDataFromUri: () => Promise.resolve([]),
      startProfiling: () => ({ started: false }),
      stopProfiling: () => null,
      initNativeSdk(options: Record<string, unknown>) {
        account.initOptions = options;
        return Promise.resolve(true);
      },
      captureEnvelope(base64: string) {
        // Items are appended synchronously, across envelopes in call order, so they can be read
        // before the returned promise settles.
        account.items.push(...readEnvelope(base64));
        return Promise.resolve(true);
      },
    },
  };
}
