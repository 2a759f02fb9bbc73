/*
 * Runs the assembled store through its public actions: slice registration, silent updates and the
 * takeover of one registration run by another. The takeover test supplies its own worker, which
 * reads through `run.pause` from a simulated device whose first read is held open. A log written
 * by the worker then shows how far each run got. The order matters: the second request goes out
 * only once the first run is waiting on its read.
 */
import { describe, expect, it } from 'vitest';
import { createSimulatedDevice } from '../platform/simulated/device';
import { createAppStore, type RootState } from './createAppStore';
import { initDevice } from './initDevice';
import type { RegistrationRun } from './rootTask';
import { setDeviceAction, setLoadingErrorAction } from './slices/AppSlice';
import { setUniversalLinkData } from './slices/DeepLinksSlice';

const storeOptions = { webViewBackgroundColor: '#fff', storefrontUri: 'https://pellaz.stage.example/' };

describe('createAppStore', () => {
  it('registers the six slices in order with their initial states', () => {
    const store = createAppStore(storeOptions);
    const state = store.getState();
    // Array equality compares positions too, so registering the same slices in another order fails
    // here.
    expect(Object.keys(state)).toEqual([
      'CustomerReducer',
      'DeepLinksReducer',
      'WebviewReducer',
      'AppReducer',
      'ConfigReducer',
      'PaymentReducer',
    ]);
    expect(state.AppReducer).toEqual({ visited: false, device: null, loadingError: false });
    // This value arrives through `preloadedState`, built from the options, and not from a default
    // of the slice.
    expect(state.ConfigReducer.data.webViewProps.source).toEqual({ uri: 'https://pellaz.stage.example/' });
  });

  it('no slice changes on INIT_DEVICE, and an unchanged update notifies nobody', () => {
    const store = createAppStore(storeOptions);
    const before = store.getState();
    let notified = 0;
    const seen: unknown[] = [];
    store.subscribe(() => {
      notified += 1;
      seen.push(store.getState().DeepLinksReducer);
    });
    store.dispatch(initDevice());
    // Null over null compares undefined with undefined, so the reducer leaves its draft untouched
    // and the root state stays the same object.
    store.dispatch(setUniversalLinkData({ data: null }));
    expect(store.getState()).toBe(before);
    // Redux calls subscribers on every dispatch; selectors see the same object and so do not re-render.
    expect(new Set(seen).size).toBe(1);
    expect(notified).toBe(2);
  });

  it('two INIT_DEVICE in a row: the first run stops at its wait, only the second completes', async () => {
    const { platform, device } = createSimulatedDevice();
    const firstRead = device.stores.hold('async', 'getItem');
    const log: string[] = [];
    let runs = 0;
    const worker = async (run: RegistrationRun<RootState>) => {
      const n = ++runs;
      log.push(`start ${n}`);
      try {
        const stored = await run.pause(platform.keyValueStores.async.getItem('device'));
        log.push(`read ${n}: ${stored}`);
        run.dispatch(setDeviceAction({ testing: { id: `run-${n}` } }));
        run.dispatch(setLoadingErrorAction(false));
        log.push(`done ${n}`);
      } catch (error) {
        // A worker that reports its failures must not report or dispatch for a cancellation either.
        if (!run.cancelled) log.push(`failed ${n}`);
        // Runs for a cancellation as well, on purpose: the run's `dispatch` drops actions once
        // superseded, so `loadingError` is still false at the end.
        run.dispatch(setLoadingErrorAction(true));
        throw error;
      }
    };
    const store = createAppStore({ ...storeOptions, initDeviceWorker: worker });

    store.dispatch(initDevice());
    // Without this wait the second request could arrive before the first run had reached its read.
    await firstRead.arrived;
    store.dispatch(initDevice());
    // A zero timer fires after the pending promise callbacks, which gives the second run time to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().AppReducer.device).toEqual({ testing: { id: 'run-2' } });

    // The first run's answer arrives after it was superseded: it is ignored.
    firstRead.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Neither `read 1` nor `failed 1` appears: the first run's pause rejected, and its `cancelled`
    // was already true in the catch.
    expect(log).toEqual(['start 1', 'start 2', 'read 2: null', 'done 2']);
    expect(store.getState().AppReducer).toEqual({
      visited: false,
      device: { testing: { id: 'run-2' } },
      loadingError: false,
    });
  });

  it('without a worker INIT_DEVICE starts nothing', () => {
    const store = createAppStore(storeOptions);
    expect(() => store.dispatch(initDevice())).not.toThrow();
  });
});
