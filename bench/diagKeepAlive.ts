/*
 * Checks whether a request through the storefront proxy still succeeds after an idle pause close
 * to the upstream's keep-alive timeout. Each turn sends one request, waits, sends another and
 * counts it as failed unless it answers 200.
 */
import http from 'node:http';
import { startStorefrontProxy } from '../simulator/storefrontProxy/startStorefrontProxy';

// An upstream like the demo storefront: Node's server with its default keep-alive of 5 s.
const upstream = http.createServer((_req, res) => { res.writeHead(200, { 'content-type': 'text/javascript' }); res.end('x'.repeat(1000)); });
await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', () => r()));
const port = (upstream.address() as { port: number }).port;
const proxy = await startStorefrontProxy({ upstream: new URL(`http://127.0.0.1:${port}/`), shellOrigins: ['http://localhost:1'], port: 0 });
/**
 * Resolves with the status or an error text and does not reject, so one failure does not end the
 * loop.
 */
const get = () => new Promise<string>((resolve) => {
  const req = http.get({ host: '127.0.0.1', port: proxy.port, path: '/a.js', headers: { host: `localhost:${proxy.port}`, connection: 'close' } }, (res) => { res.resume(); res.on('end', () => resolve(String(res.statusCode))); res.on('error', () => resolve('res error')); });
  req.on('error', (e) => resolve(`error ${(e as NodeJS.ErrnoException).code}`));
});
let bad = 0;
for (let i = 0; i < Number(process.env.N ?? 12); i++) {
  await get();
  // Steps through 4990, 4994, 4998, 5002, 5006 and 5010 ms, on both sides of the 5 s timeout.
  const wait = 4990 + (i % 6) * 4;
  await new Promise((r) => setTimeout(r, wait));
  const outcome = await get();
  if (outcome !== '200') bad += 1;
  console.log(wait, outcome);
}
console.log('failed', bad);
await proxy.close(); upstream.close();
