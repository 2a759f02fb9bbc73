// React Native's Networking module: the XMLHttpRequest behind axios. A request to a base the box serves is
// answered by `serve`; any other fails as a phone without a connection fails it.
import type { NativeModule, NativeSide } from './NativeSide';
import { listenerCount } from './reactNativeModules';

export interface BoxRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface BoxResponse {
  status: number;
  body: unknown;
}

/** undefined: no answer, the request fails as offline; 'pending': it never completes. */
export type Serve = (request: BoxRequest) => BoxResponse | 'pending' | undefined;

/**
 * Takes an array of [name, value] pairs or a plain object, and lowercases the names so that
 * `serve` finds a header under one spelling. The last of repeated names wins: [['Accept', 'a'],
 * ['accept', 'b']] gives { accept: 'b' }. Null or another kind of value gives an empty map.
 */
function headerMap(headers: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (Array.isArray(headers)) {
    for (const pair of headers) if (Array.isArray(pair)) map[String(pair[0]).toLowerCase()] = String(pair[1]);
  } else if (headers && typeof headers === 'object') {
    for (const [key, value] of Object.entries(headers)) map[key.toLowerCase()] = String(value);
  }
  return map;
}

export function networking(serve: Serve) {
  return (side: NativeSide): NativeModule => {
    // Counts iOS requests only; on Android the JavaScript side chooses the id and passes it in.
    let nextId = 1;
    const answer = (id: number, request: BoxRequest) => {
      const response = serve(request);
      if (response === 'pending') return;
      // A completion with error text and no response before it is what XMLHttpRequest reports as a
      // network error; the last field, false, says it was no timeout.
      if (response === undefined) {
        side.emit('didCompleteNetworkResponse', [
          id,
          'The Internet connection appears to be offline.',
          false,
        ]);
        return;
      }
      const text = typeof response.body === 'string' ? response.body : JSON.stringify(response.body);
      // The order matters: status and headers, then the body, then a completion whose empty error
      // text ends the request as a success.
      side.emit('didReceiveNetworkResponse', [
        id,
        response.status,
        { 'Content-Type': 'application/json' },
        request.url,
      ]);
      side.emit('didReceiveNetworkData', [id, text]);
      side.emit('didCompleteNetworkResponse', [id, '', false]);
    };
    // Only a body sent as text reaches `serve`; other kinds, such as form data, arrive as
    // undefined.
    const bodyOf = (data: unknown) =>
      data && typeof data === 'object' && typeof (data as { string?: unknown }).string === 'string'
        ? (data as { string: string }).string
        : undefined;
    return {
      sendRequest: (...args: unknown[]) => {
        if (side.platform === 'android') {
          const [method, url, requestId, headers, data] = args as [string, string, number, unknown, unknown];
          answer(requestId, { method, url, headers: headerMap(headers), body: bodyOf(data) });
          return;
        }
        const [query, callback] = args as [
          { method: string; url: string; headers: unknown; data: unknown },
          (id: number) => void,
        ];
        const id = nextId++;
        // Hands over the id before any event carries it, since XMLHttpRequest ignores events with
        // an id it does not know.
        callback(id);
        answer(id, {
          method: query.method,
          url: query.url,
          headers: headerMap(query.headers),
          body: bodyOf(query.data),
        });
      },
      abortRequest: () => undefined,
      clearCookies: (callback: (value: boolean) => void) => callback(true),
      ...listenerCount,
    };
  };
}
