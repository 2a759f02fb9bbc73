import { isRecord } from '../../src/protocol';
import type { DevBackendState } from './createDevBackendState';
import {
  DEVICE_CREATE_PATH,
  DEVICE_GET_PATH,
  DEVICE_UPDATE_PATH,
  EVENT_API_PATH,
  NOTIFICATION_SETTINGS_PATH,
} from './devBackendPaths';

export interface Answer {
  status: number;
  body: unknown;
}

const notFound = (message: string): Answer => ({ status: 404, body: { message } });
const badRequest = (message: string): Answer => ({ status: 400, body: { message } });
const wrongMethod: Answer = { status: 405, body: { message: 'method not allowed' } };

/** Reads an id from the end of a path: one non-empty segment, decoded. */
function idAfter(prefix: string, path: string): string | undefined {
  const rest = path.slice(prefix.length);
  if (rest === '' || rest.includes('/')) return undefined;
  try {
    return decodeURIComponent(rest);
  } catch {
    return undefined;
  }
}

/**
 * The main API and the event API, as far as the shell uses them. `headers` (names in lower case) give the bearer
 * that the push-token requests are recorded with.
 */
export function answerApiRequest(
  state: DevBackendState,
  method: string,
  path: string,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): Answer {
  const authorization = headers.authorization ?? '';
  if (path === DEVICE_CREATE_PATH) {
    if (method !== 'POST') return wrongMethod;
    if (!isRecord(body) || typeof body.id !== 'string' || body.id === '') {
      return badRequest('id: a non-empty text');
    }
    const playerId = body.player_id ?? null;
    if (playerId !== null && typeof playerId !== 'string') return badRequest('player_id: a text or null');
    // An id the backend already knows gets its record back: a reinstall asks again under the same id.
    return { status: 200, body: { device: state.createDevice(body.id, playerId) } };
  }

  if (path.startsWith(DEVICE_GET_PATH)) {
    if (method !== 'GET') return wrongMethod;
    const id = idAfter(DEVICE_GET_PATH, path);
    const device = id === undefined ? undefined : state.getDevice(id);
    return device ? { status: 200, body: device } : notFound('device not found');
  }

  if (path.startsWith(DEVICE_UPDATE_PATH)) {
    if (method !== 'POST') return wrongMethod;
    const id = idAfter(DEVICE_UPDATE_PATH, path);
    if (!isRecord(body)) return badRequest('body: an object with firebase_id and player_id');
    const device = id === undefined ? undefined : state.updateDevice(id, body, authorization);
    return device ? { status: 200, body: { device } } : notFound('device not found');
  }

  if (path === NOTIFICATION_SETTINGS_PATH) {
    if (method !== 'POST') return wrongMethod;
    if (!isRecord(body)) return badRequest('body: an object with firebaseId and playerId');
    state.addTokens({ firebaseId: body.firebaseId, playerId: body.playerId }, authorization);
    return { status: 200, body: { ok: true } };
  }

  if (path === EVENT_API_PATH || path === `${EVENT_API_PATH}/`) {
    if (method !== 'POST') return wrongMethod;
    if (!isRecord(body)) return badRequest('body: an event record');
    state.addEvent(body);
    return { status: 200, body: { ok: true } };
  }

  return notFound('no such endpoint');
}
