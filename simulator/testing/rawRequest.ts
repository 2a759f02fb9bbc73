import net from 'node:net';

export interface RawAnswer {
  /** The status of the answer, or null when the server closed without one. */
  status: number | null;
  text: string;
}

/**
 * One request written byte for byte, for request targets and headers that `fetch` would refuse or normalise
 * (`//host/x`, absolute-form, a bare `%`).
 */
export function rawRequest(
  port: number,
  target: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawAnswer> {
  const lines = [`${method} ${target} HTTP/1.1`];
  const all: Record<string, string> = { host: `localhost:${port}`, connection: 'close', ...headers };
  for (const [name, value] of Object.entries(all)) lines.push(`${name}: ${value}`);
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.setTimeout(5000, () => socket.destroy());
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const match = /^HTTP\/1\.[01] (\d{3})/.exec(text);
      resolve({ status: match ? Number(match[1]) : null, text });
    });
    socket.write(`${lines.join('\r\n')}\r\n\r\n`);
  });
}
