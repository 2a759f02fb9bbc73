import {
  createListenerMiddleware,
  TaskAbortError,
  type ListenerMiddlewareInstance,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { initDevice } from './initDevice';

/** One registration run as the runner hands it to the worker. */
export interface RegistrationRun<State = unknown> {
  /** Does nothing once the run has been superseded. */
  dispatch(action: UnknownAction): unknown;
  getState(): State;
  /** Every wait goes through here: a superseded run rejects with TaskAbortError at its current wait. */
  pause<T>(promise: Promise<T>): Promise<T>;
  /** True once a newer request has superseded this run. */
  readonly cancelled: boolean;
  /** Aborted when a newer request supersedes this run: its HTTP requests, retries included, stop with it. */
  readonly signal: AbortSignal;
}

export type InitDeviceWorker<State = unknown> = (run: RegistrationRun<State>) => Promise<void>;

/** How a worker recognises its own cancellation, to pass it on rather than report it. */
export function isRunCancelled(error: unknown): boolean {
  return error instanceof TaskAbortError;
}

/**
 * The background-task runner with its one watcher (`watchInitDevice`): every "INIT_DEVICE" cancels the run still
 * in progress, then starts a new one. The newest request wins.
 */
export function createRootTask<State>(
  initDeviceWorker?: InitDeviceWorker<State>,
): ListenerMiddlewareInstance<State> {
  const runner = createListenerMiddleware<State>({
    // A worker's own failures are its concern; a cancellation is not a failure.
    onError: (error) => {
      // The message only: a request failure carries its headers, and the console is read by people and tools.
      if (!isRunCancelled(error))
        console.error('[RN-ERROR] registration run failed', error instanceof Error ? error.message : '');
    },
  });
  runner.startListening({
    actionCreator: initDevice,
    effect: async (_action, api) => {
      api.cancelActiveListeners();
      if (!initDeviceWorker) return;
      const run: RegistrationRun<State> = {
        dispatch: (action) => (api.signal.aborted ? action : api.dispatch(action)),
        getState: () => api.getState(),
        pause: (promise) => api.pause(promise),
        get cancelled() {
          return api.signal.aborted;
        },
        signal: api.signal,
      };
      try {
        await initDeviceWorker(run);
      } catch (error) {
        if (!isRunCancelled(error)) throw error;
      }
    },
  });
  return runner;
}
