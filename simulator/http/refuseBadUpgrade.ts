import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { hostnameOfHostHeader, isLoopbackHostname } from '../devBackend/isLoopbackAddress';
import { originFormPath } from './originFormPath';

/** Answers an upgrade on its socket with a bare status and closes it. */
export function answerUpgrade(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
}

/**
 * The checks `serveSafely` makes, for a WebSocket upgrade, which no request listener sees: a target that is not
 * origin-form gets a 400 and a Host that is not this machine a 403, written on the socket, so that no WebSocket
 * server parses it and the client is not left waiting. True when it answered.
 */
export function refuseBadUpgrade(req: IncomingMessage, socket: Duplex): boolean {
  socket.on('error', () => socket.destroy());
  if (originFormPath(req.url) === null) {
    answerUpgrade(socket, '400 Bad Request');
    return true;
  }
  if (!isLoopbackHostname(hostnameOfHostHeader(req.headers.host ?? ''))) {
    answerUpgrade(socket, '403 Forbidden');
    return true;
  }
  return false;
}
