/*
 * Times message round trips between an iframe and its parent page in Chromium for five ways of
 * answering, and prints each median in milliseconds with its ratio to a bare echo. Two local
 * servers on separate ports give the pages different origins. The parent takes its mode from the
 * query string; the child exposes `request` and `echo` for the timing loop to call.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/findChromium';

const serve = async (body: () => string) => { const s = http.createServer((_q, r) => { r.writeHead(200, { 'content-type': 'text/html' }); r.end(body()); }); await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r())); return { s, port: (s.address() as AddressInfo).port }; };
/**
 * Read by the parent's body function on each request, so it must be set before the first page
 * load; each page needs the other's port.
 */
let childPort = 0;
/**
 * Outside echo mode the reply differs only in where it is posted: directly (bridge), under 11 or
 * 41 nested calls of `deep`, or from a microtask. The `+ 0` leaves work after the inner call, so
 * the frames are still on the stack when `post` runs.
 */
const parent = await serve(() => `<!doctype html><body><script>
const mode = location.search.slice(1);
window.addEventListener('message', (e) => {
  if (mode === 'echo') { e.source.postMessage(e.data, e.origin); return; }
  if (typeof e.data !== 'string' || !e.data.startsWith('@@')) return;
  e.stopImmediatePropagation();
  const t = e.data.slice(2);
  const m = JSON.parse(t);
  const reply = JSON.stringify({ msgId: m.msgId, targetFunc: m.targetFunc, data: true });
  const post = () => frame.contentWindow.postMessage('@@' + reply, 'http://localhost:${childPort}');
  const deep = (n) => n === 0 ? post() : deep(n - 1) + 0;
  if (mode === 'deep40') deep(40); else if (mode === 'deep10') deep(10); else if (mode === 'micro') queueMicrotask(post); else post();
}, true);
const frame = document.createElement('iframe'); frame.src = 'http://localhost:${childPort}/'; document.body.append(frame);
</script>`);
/**
 * The capturing listener stops a prefixed reply and dispatches its bare JSON on `document`, where
 * `msgId` finds the waiting promise. Unprefixed text passes through to the listener `echo` added.
 */
const child = await serve(() => `<!doctype html><body><script>
const shell = 'http://localhost:${parent.port}';
window.ReactNativeWebView = { postMessage(t) { top.postMessage('@@' + String(t), shell); } };
window.addEventListener('message', (e) => {
  if (e.source !== parent || e.origin !== shell) return;
  const m = e.data;
  if (typeof m === 'string') { if (m.indexOf('@@') !== 0) return; e.stopImmediatePropagation(); document.dispatchEvent(new MessageEvent('message', { data: m.slice(2) })); }
}, true);
const pending = new Map(); let n = 0;
document.addEventListener('message', (e) => { const r = JSON.parse(e.data); const p = pending.get(r.msgId); if (p) { pending.delete(r.msgId); p(r.data); } });
window.request = (f, d) => new Promise((res) => { const id = String(++n); pending.set(id, res); window.ReactNativeWebView.postMessage(JSON.stringify({ targetFunc: f, data: d, msgId: id })); });
const text = JSON.stringify({ targetFunc: 'copyToClipboard', data: 'code', msgId: 'x' });
window.echo = () => new Promise((resolve) => { const done = (e) => { window.removeEventListener('message', done); resolve(e.data); }; window.addEventListener('message', done); parent.postMessage(text, '*'); });
</script>`);
childPort = child.port;
const browser = await chromium.launch({ executablePath: await findChromium() });
const page = await browser.newPage();
const res: Record<string, number[]> = { echo: [], bridge: [], deep10: [], deep40: [], micro: [] };
// Modes take turns, so a slow spell of the machine is spread over them; 4 rounds of 5 batches give
// 20 values a mode.
for (const mode of Array.from({ length: 4 }, () => ['echo', 'bridge', 'deep10', 'deep40', 'micro']).flat()) {
  await page.goto(`http://localhost:${parent.port}/?${mode}`);
  // A frame still navigating makes the wait throw; the loop then looks again after 50 ms, with no
  // overall limit.
  const f = await (async () => { for (;;) { const f = page.frames().find((x) => x.url().includes(`:${childPort}/`)); if (f) { try { await f.waitForFunction('window.request', undefined, { timeout: 2000 }); return f; } catch {} } await page.waitForTimeout(50); } })();
  for (let k = 0; k < 5; k++) res[mode].push(await f.evaluate(async (mode) => {
    const w = window as unknown as { request(f: string, d: string): Promise<unknown>; echo(): Promise<unknown> };
    const once = mode === 'echo' ? () => w.echo() : () => w.request('copyToClipboard', 'code');
    for (let i = 0; i < 20; i++) await once();
    const s = performance.now(); for (let i = 0; i < 300; i++) await once(); return (performance.now() - s) / 300;
  }, mode));
}
/**
 * Sorts a copy; with 20 values it picks index 10, the upper of the two middle ones.
 */
const med = (a: number[]) => [...a].sort((x, y) => x - y)[a.length >> 1];
for (const k of Object.keys(res)) console.log(k, med(res[k]).toFixed(4), (med(res[k]) / med(res.echo)).toFixed(2));
await browser.close(); parent.s.close(); child.s.close();
