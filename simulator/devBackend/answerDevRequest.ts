/*
 * Answers the control endpoints of the dev backend by matching method and name together, then
 * reading or changing the recorded state and the fault table. It returns a status and body and
 * sends nothing itself. Bearers and request headers pass through the masking helpers on their way
 * into a listing, while the state keeps the full values.
 */
import type { DevBackendState } from './createDevBackendState';
import { FaultSpecError, parseFaultSpec, type FaultTable } from './createFaultTable';
import type { Answer } from './answerApiRequest';
import { DEV_PREFIX } from './devBackendPaths';
import type { FaultSpec, RecordedRequest } from './devBackendTypes';
import { maskHeaderValue, maskSecretHeaders } from '../masking/maskSecretHeaders';

// Listings leave the process (the inspector, a test over HTTP): no credential goes with them.
const listed = (requests: RecordedRequest[]): RecordedRequest[] =>
  requests.map((request) => ({ ...request, headers: maskSecretHeaders(request.headers) }));

/** The push-token records with their bearer masked; tests in process read it whole. */
function masked<T extends { authorization: string }>(entries: T[]): T[] {
  return entries.map((entry) => ({ ...entry, authorization: maskHeaderValue(entry.authorization) }));
}

/** The dev backend's own endpoints: listings for tests and the inspector, seeding, faults, reset. */
export function answerDevRequest(
  state: DevBackendState,
  faults: FaultTable,
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
): Answer {
  // The prefix is cut off by length without a check, so the caller must pass only paths that start
  // with DEV_PREFIX.
  const name = path.slice(DEV_PREFIX.length);
  // The match is exact: "GET reset" or "GET state/" falls through to the 404, and a wrong method
  // gets no 405 here.
  const route = `${method} ${name}`;
  switch (route) {
    case 'GET state':
      return {
        status: 200,
        body: {
          devices: state.devices(),
          tokens: masked(state.tokens()),
          deviceUpdates: masked(state.deviceUpdates()),
          events: state.events(),
          requests: listed(state.requests()),
          faults: faults.list(),
        },
      };
    case 'GET requests': {
      // A missing or non-numeric value lists everything from 0. With since=12 the first entry
      // listed has sequence number 13 or higher.
      const since = Number(query.get('since') ?? 0);
      return { status: 200, body: listed(state.requests(Number.isFinite(since) ? since : 0)) };
    }
    case 'GET devices':
      return { status: 200, body: state.devices() };
    case 'POST devices': {
      const record = body as { id?: unknown } | null;
      if (
        typeof record !== 'object' ||
        record === null ||
        typeof record.id !== 'string' ||
        record.id === ''
      ) {
        return { status: 400, body: { message: 'id: a non-empty text' } };
      }
      // Only the id has been checked; the other fields of the body go into the record as they
      // came.
      return { status: 200, body: state.seedDevice(record as { id: string }) };
    }
    case 'GET tokens':
      return { status: 200, body: masked(state.tokens()) };
    case 'GET deviceUpdates':
      return { status: 200, body: masked(state.deviceUpdates()) };
    case 'GET events':
      return { status: 200, body: state.events() };
    case 'GET faults':
      return { status: 200, body: faults.list() };
    case 'POST faults':
      try {
        // Check them all before adding any, so a bad list adds nothing.
        const requested: FaultSpec[] = (Array.isArray(body) ? body : [body]).map(parseFaultSpec);
        for (const fault of requested) faults.add(fault);
        // Answers with the whole table, including faults added by earlier calls.
        return { status: 200, body: faults.list() };
      } catch (error) {
        // Only a malformed fault is the client's mistake; other errors go on to the caller.
        if (error instanceof FaultSpecError) return { status: 400, body: { message: error.message } };
        throw error;
      }
    case 'DELETE faults':
      faults.clear();
      return { status: 200, body: [] };
    case 'POST reset':
      // State and faults are cleared together, so a fault left by one test does not reach the
      // next.
      state.reset();
      faults.clear();
      return { status: 200, body: { ok: true } };
    default:
      return { status: 404, body: { message: 'no such dev endpoint' } };
  }
}
