import http from 'node:http';
import type { AddressInfo } from 'node:net';

const parentPage = (childUrl: string) => `<!doctype html><html><body>
<script>
  window.addEventListener('message', (e) => e.source.postMessage(e.data, e.origin));
  const frame = document.createElement('iframe');
  frame.src = ${JSON.stringify(childUrl)};
  document.body.append(frame);
</script></body></html>`;

/**
 * The platform's delivery with no shell behind it: the same prefix, JSON both ways, posts from a microtask and the
 * page's second event, as the simulator's shim and frame driver do; the parent answers every request at once.
 */
const deliveryParentPage = (childUrl: string) => `<!doctype html><html><body>
<script>
  const child = new URL(${JSON.stringify(childUrl)}).origin;
  window.addEventListener('message', (e) => {
    if (typeof e.data !== 'string' || !e.data.startsWith('@@')) return;
    e.stopImmediatePropagation();
    const request = JSON.parse(e.data.slice(2));
    const reply = JSON.stringify({ targetFunc: request.targetFunc, msgId: request.msgId, data: request.data, isSuccessfull: true });
    queueMicrotask(() => frame.contentWindow.postMessage('@@' + reply, child));
  }, true);
  const frame = document.createElement('iframe');
  frame.src = ${JSON.stringify(childUrl)};
  document.body.append(frame);
</script></body></html>`;

const deliveryChild = (parentOrigin: string) => `<!doctype html><html><body><script>
  const shell = ${JSON.stringify(parentOrigin)};
  const post = (text) => queueMicrotask(() => window.parent.postMessage('@@' + String(text), shell));
  window.addEventListener('message', (e) => {
    if (e.source !== window.parent || e.origin !== shell || typeof e.data !== 'string') return;
    if (e.data.indexOf('@@') !== 0) return;
    e.stopImmediatePropagation();
    document.dispatchEvent(new MessageEvent('message', { data: e.data.slice(2) }));
  }, true);
  const waiting = new Map();
  let next = 0;
  document.addEventListener('message', (e) => {
    const reply = JSON.parse(e.data);
    const done = waiting.get(reply.msgId);
    if (done) { waiting.delete(reply.msgId); done(reply); }
  });
  window.request = (targetFunc, data) => new Promise((resolve) => {
    const msgId = String(++next);
    waiting.set(msgId, resolve);
    post(JSON.stringify({ targetFunc, data, msgId }));
  });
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
 * `deliveryUrl`: the platform's delivery alone, for reading (see `deliveryParentPage`).
 */
export async function startEchoPages(): Promise<{
  url: string;
  deliveryUrl: string;
  close(): Promise<void>;
}> {
  const child = await serve(() => CHILD);
  const parent = await serve(() => parentPage(`http://localhost:${child.port}/child.html`));
  let deliveryParentPort = 0;
  const deliveryChildServer = await serve(() => deliveryChild(`http://localhost:${deliveryParentPort}`));
  const deliveryParent = await serve(() =>
    deliveryParentPage(`http://localhost:${deliveryChildServer.port}/child.html`),
  );
  deliveryParentPort = deliveryParent.port;
  const close = (server: http.Server) =>
    new Promise<void>((r) => {
      server.closeAllConnections();
      server.close(() => r());
    });
  return {
    url: `http://localhost:${parent.port}/parent.html`,
    deliveryUrl: `http://localhost:${deliveryParent.port}/parent.html`,
    close: async () => {
      for (const server of [parent, child, deliveryParent, deliveryChildServer]) await close(server.server);
    },
  };
}
