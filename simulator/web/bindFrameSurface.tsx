import { useLayoutEffect, useRef } from 'react';
import type { SimulatedDevice } from '../../src/app/host';
import type { Os, Subscription } from '../../src/app/hostSettings';
import { createFrameDriver, type FrameDriver, type FrameEvents } from './createFrameDriver';
import { loadFailureFor, processTerminationFields } from './loadFailureFor';

export interface FrameSurfaceOptions {
  device: SimulatedDevice;
  os: Os;
  storefrontOrigin: string;
  traffic: NonNullable<FrameEvents['traffic']>;
  onScriptError(message: string): void;
  onPolicyViolation?: FrameEvents['policyViolation'];
}

export interface FrameSurface extends Subscription {
  /** The panel's "end of the web content process". */
  terminate(): void;
  readonly driver: FrameDriver | undefined;
}

/**
 * Binds an iframe as the page of the simulated web view: the host draws `Page` where the page is; the iframe's
 * loads, addresses and texts become the web view's events, and the handle's posts and reloads reach the iframe.
 */
export function bindFrameSurface(options: FrameSurfaceOptions): FrameSurface {
  const control = options.device.webView;
  let driver: FrameDriver | undefined;

  // The frame is made while its web view mounts (its own mount comes a moment later in the same commit), so an
  // event then waits a microtask; a late event of a frame whose web view has gone has no one to go to.
  const guarded =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (control.mounted) fn(...args);
      else queueMicrotask(() => control.mounted && fn(...args));
    };

  function Page({
    source,
    injectedJavaScriptBeforeContentLoaded,
  }: {
    source: { uri: string };
    injectedJavaScriptBeforeContentLoaded?: string;
  }) {
    const container = useRef<HTMLDivElement>(null);
    // In the commit, not after paint: the page's load starts a frame earlier.
    useLayoutEffect(() => {
      const created = createFrameDriver({
        container: container.current as HTMLDivElement,
        os: options.os,
        storefrontOrigin: options.storefrontOrigin,
        uri: source.uri,
        beforeContentScript: injectedJavaScriptBeforeContentLoaded,
        events: {
          loadStart: guarded((url) => control.startLoad(url)),
          loadEnd: guarded(() => control.endLoad()),
          loadFailed: guarded((failure) => control.failLoad(loadFailureFor(options.os, failure.reason))),
          navigation: guarded((url) => control.navigate(url)),
          navigationRequest: guarded((url, isTopFrame) => {
            control.requestNavigation(url, { isMainFrame: isTopFrame });
          }),
          openWindow: guarded((url) => control.openWindow(url)),
          message: guarded((text) =>
            control.page.post(text.data, { url: text.url, isMainFrame: text.isTopFrame }),
          ),
          traffic: options.traffic,
          scriptError: options.onScriptError,
          policyViolation: options.onPolicyViolation,
        },
      });
      driver = created;
      return () => {
        if (driver === created) driver = undefined;
        created.destroy();
      };
    }, [source.uri, injectedJavaScriptBeforeContentLoaded]);
    return <div ref={container} style={{ position: 'absolute', inset: 0 }} />;
  }

  const attached = control.attachSurface({
    Page,
    post: (text) => driver?.post(text),
    reload: () => driver?.reload(),
  });

  return {
    get driver() {
      return driver;
    },
    terminate() {
      if (!driver || !control.mounted) return;
      const url = driver.url;
      driver.terminate();
      control.terminate(processTerminationFields(options.os, url));
    },
    remove: () => attached.remove(),
  };
}
