// The shell's backend for the box: the dev backend's own answers, at the tenant's API and event addresses.
import { answerApiRequest } from '../../simulator/devBackend/answerApiRequest';
import {
  createDevBackendState,
  type DevBackendState,
} from '../../simulator/devBackend/createDevBackendState';
import type { BoxRequest, Serve } from './nativeModules/networking';

/**
 * State is created afresh for each backend, so boxes don't share it. The requests list grows in
 * arrival order.
 */
export interface BoxBackend {
  state: DevBackendState;
  serve: Serve;
  requests: BoxRequest[];
}

export function createBoxBackend(
  bases: readonly string[],
  answering: () => 'answer' | 'down' | 'silent',
): BoxBackend {
  const state = createDevBackendState();
  const requests: BoxRequest[] = [];
  const serve: Serve = (request) => {
    // Recorded before matching, so requests to other addresses and those refused or left pending
    // are listed too.
    requests.push(request);
    const base = bases.find((candidate) => request.url.startsWith(candidate));
    if (base === undefined) return undefined;
    // Asked on each request, so a test can change the mode while the shell runs.
    const mode = answering();
    if (mode === 'down') return { status: 503, body: { message: 'down' } };
    if (mode === 'silent') return 'pending';
    let body: unknown;
    try {
      body = request.body === undefined ? undefined : JSON.parse(request.body);
    } catch {
      // A body that isn't JSON is passed on as it came.
      body = request.body;
    }
    // The query is dropped, and a bare "/" becomes an empty path.
    const path = new URL(request.url).pathname.replace(/^\/$/, '');
    return answerApiRequest(state, request.method, path, body, request.headers);
  };
  return { state, serve, requests };
}
