import { createTestShell } from '../src/app/testing/createTestShell';
import { createOnWebViewMessage } from '../src/bridge/createOnWebViewMessage';
import type { Figure } from './stats';

const STOREFRONT = 'https://shop.example/';
const ROUNDS = 7;
const PER_ROUND = 20000;

/** Microseconds per call, the best round of several, after a warm-up. */
async function perCall(run: () => Promise<void> | void, betweenRounds = () => {}): Promise<number> {
  for (let i = 0; i < 2000; i++) await run();
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    betweenRounds();
    const start = process.hrtime.bigint();
    for (let i = 0; i < PER_ROUND; i++) await run();
    const elapsed = Number(process.hrtime.bigint() - start) / 1000 / PER_ROUND;
    best = Math.min(best, elapsed);
  }
  return best;
}

/** The dispatcher's cost per "copyToClipboard" message, reply included, against parsing and writing it. */
export async function measureDispatcher(): Promise<Figure> {
  const { shell, device } = createTestShell();
  let last = '';
  const onWebViewMessage = createOnWebViewMessage({
    shell,
    webView: { postMessage: (text) => (last = text) },
    context: () => ({ statusBarHeight: 0, bottomBarHeight: 0, storefrontAddress: STOREFRONT }),
  });
  const text = JSON.stringify({ targetFunc: 'copyToClipboard', data: 'SALE20', msgId: 'bench-1' });
  const event = { data: text, url: STOREFRONT, isTopFrame: true };

  // The simulated device journals every clipboard call for tests; that record is no cost of the dispatcher.
  const value = await perCall(
    () => onWebViewMessage(event),
    () => device.journal.clear(),
  );
  if (!last.includes('"isSuccessfull":true')) throw new Error(`the dispatcher did not answer: ${last}`);
  let sink = '';
  const floor = await perCall(() => {
    sink = JSON.stringify(JSON.parse(text));
  });
  if (sink.length === 0) throw new Error('unreachable');
  return {
    name: 'dispatcher per message (Node, copyToClipboard)',
    value,
    floorName: 'JSON.parse + JSON.stringify',
    floor,
    unit: 'µs',
    goal: 2,
  };
}
