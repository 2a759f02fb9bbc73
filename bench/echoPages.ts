import http from 'node:http';
import type { AddressInfo } from 'node:net';

const parentPage = (childUrl: string) => `<!doctype html><html><body>
<script>
  window.addEventListener('message', (e) => e.source.postMessage(e.data, e.origin));
  const frame = document.createElement('iframe');
  frame.src = ${JSON.stringify(childUrl)};
  document.body.append(frame);
</script></body></html>`;

const CHILD = `<!doctype html><html><body><script>
  window.echo = (text) => new Promise((resolve) => {
    const done = (e) => { window.removeEventListener('message', done); resolve(e.data); };
    window.addEventListener('message', done);
    window.parent.postMessage(text, '*');
  });
</script></body></html>`;

async function serve(body: () => string): Promise<{ server: http.Server; port: number }> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(body());
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return { server, port: (server.address() as AddressInfo).port };
}

/**
 * The floor of the bridge round trip: a page and an iframe that echo a text, nothing else. Laid out as the
 * simulator is: two ports of localhost, so two origins of one site, as the shell and the storefront proxy are.
 */
export async function startEchoPages(): Promise<{ url: string; close(): Promise<void> }> {
  const child = await serve(() => CHILD);
  const parent = await serve(() => parentPage(`http://localhost:${child.port}/child.html`));
  const close = (server: http.Server) =>
    new Promise<void>((r) => {
      server.closeAllConnections();
      server.close(() => r());
    });
  return {
    url: `http://localhost:${parent.port}/parent.html`,
    close: async () => {
      await close(parent.server);
      await close(child.server);
    },
  };
}
