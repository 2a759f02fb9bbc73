/*
 * Measures how many bytes stay on the JavaScript heap per bridge message once garbage is
 * collected. One fixed set of messages goes through a test shell's dispatcher, in a new shell for
 * each analytics state, and the heap after a warm-up is subtracted from the heap after the long
 * run. A plain parse-and-stringify loop, measured once in the same way, gives the floor that the
 * figures share. The process must expose the collector, or the first heap reading throws.
 */
import { createTestShell } from '../src/app/testing/createTestShell';
import { createBridgeOperations } from '../src/bridge/routeTable';
import { createOnWebViewMessage } from '../src/bridge/createOnWebViewMessage';
import type { SimulatedDevice } from '../src/platform/simulated/device';
import { HEAP_ALLOWANCE, type HeapFigure } from './stats';
import { instantAnswer } from '../src/api/testing/instantAnswer';

const STOREFRONT = 'https://shop.example/';
export const MESSAGES = 100_000;
const WARM_UP = 10_000;

// About 390 bytes of properties, as a storefront's product events carry.
const productParams = {
  product_id: 'p-000123',
  category_id: 'c-fruit',
  price: 12.5,
  quantity: 2,
  name: 'Organic apples, 1 kg bag',
  description: 'Crisp and sweet, from the valley orchards; picked this week and packed by hand for delivery.',
  tags: ['fruit', 'organic', 'seasonal', 'bestseller'],
  position: { list: 'home', index: 3 },
};

/**
 * Serialised once, so sending allocates no new message text. The index becomes the id: the
 * copyToClipboard entry, at index 6, carries "heap-6" each time it is sent.
 */
const mixed = [
  { targetFunc: 'analytics', data: { name: 'Purchase: product added to cart', params: productParams } },
  { targetFunc: 'analytics', data: { name: 'Catalog: opened', params: productParams } },
  { targetFunc: 'logAmplitudeEvent', data: { name: 'Catalog: scrolled', params: productParams } },
  { targetFunc: 'setUserProperties', data: { plan: 'gold', customerId: 'customer-1' } },
  { targetFunc: 'trackRevenue', data: { productId: 'p-1', price: 3.5, quantity: 2, revenue: 7 } },
  { targetFunc: 'firebaseAnalytics', data: { name: 'screen_view', params: productParams } },
  { targetFunc: 'copyToClipboard', data: 'SALE20' },
  { targetFunc: 'getDeviceInfo' },
  { targetFunc: 'getPermission' },
  { targetFunc: 'setStatusBar', data: 'light-content' },
  { targetFunc: 'mount', data: { customerId: 'customer-1' } },
  { targetFunc: 'hapticFeedback', data: { count: 1 } },
  { targetFunc: 'noSuchFunction', data: {} },
].map((message, i) => JSON.stringify({ ...message, msgId: `heap-${i}` }));
/**
 * The added text makes JSON.parse throw, so it goes to the dispatcher only; the floor loop stays
 * within `mixed`.
 */
const texts = [...mixed, '{not json'];

const gc = (): void => {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (!collect) throw new Error('the heap figure needs node --expose-gc');
  collect();
  collect();
};

/**
 * A real timer lets queued callbacks run, which awaiting resolved promises alone would not.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** The simulated device records every call for tests; those records are the double's, not the app's. */
function forgetRecords(device: SimulatedDevice): void {
  device.journal.clear();
  // Emptied in place, so the device goes on writing to the same arrays.
  for (const records of [
    device.monitoring.reports,
    device.attribution.events,
    device.productAnalytics.events,
    device.productAnalytics.revenues,
    device.haptics.pulses,
    device.launchScreen.hides,
  ])
    (records as unknown[]).length = 0;
}

/**
 * The order matters: late work settles before the records are dropped, and both come before the
 * collection, so that neither is counted as growth.
 */
async function heapAfter(run: () => Promise<void>, device?: SimulatedDevice): Promise<number> {
  await run();
  await settle();
  if (device) forgetRecords(device);
  gc();
  return process.memoryUsage().heapUsed;
}

type AnalyticsStart = 'started' | 'never started' | 'start never completes';

async function measure(start: AnalyticsStart): Promise<{ growth: number }> {
  const key = start === 'never started' ? undefined : 'bench-amplitude-key';
  const { shell, device } = createTestShell({ buildConfig: { AMPLITUDE_KEY: key } });
  // Both clients get the instant adapter before the first message, so requests are answered in
  // process.
  shell.mainApi.defaults.adapter = instantAnswer;
  shell.eventApi.defaults.adapter = instantAnswer;
  if (start === 'started') await shell.platform.productAnalytics.init('bench-amplitude-key');
  if (start === 'start never completes') {
    // Set before the call, whose promise is then deliberately not awaited: waiting for it would
    // hang the measurement.
    device.productAnalytics.init.neverAnswer();
    void shell.platform.productAnalytics.init('bench-amplitude-key');
  }
  const onWebViewMessage = createOnWebViewMessage({
    shell,
    webView: { postMessage: () => undefined },
    context: () => ({ statusBarHeight: 0, bottomBarHeight: 0, storefrontAddress: STOREFRONT }),
    operations: createBridgeOperations(shell),
  });
  const send = async (count: number) => {
    for (let i = 0; i < count; i += 1) {
      await onWebViewMessage({ data: texts[i % texts.length], url: STOREFRONT, isTopFrame: true });
      // Runs after messages 1000, 2000 and so on, which keeps the simulated records from piling up
      // through a long run.
      if (i % 1000 === 999) {
        await settle();
        forgetRecords(device);
      }
    }
  };
  // Both runs use the same shell, so what it builds once during the first 10,000 messages is
  // already in the baseline.
  const baseline = await heapAfter(() => send(WARM_UP), device);
  const after = await heapAfter(() => send(MESSAGES), device);
  return { growth: after - baseline };
}

async function floorGrowth(): Promise<number> {
  let sink = 0;
  const loop = async (count: number) => {
    // The summed lengths keep the loop's result in use.
    for (let i = 0; i < count; i += 1) sink += JSON.stringify(JSON.parse(texts[i % mixed.length])).length;
  };
  const baseline = await heapAfter(() => loop(WARM_UP));
  const after = await heapAfter(() => loop(MESSAGES));
  if (sink === 0) throw new Error('unreachable');
  return after - baseline;
}

/**
 * Heap growth after 100,000 mixed messages, after collection: Amplitude started, never started (no key), and with a
 * key whose start never completes.
 */
export async function measureHeap(): Promise<HeapFigure[]> {
  const floor = await floorGrowth();
  const figures: HeapFigure[] = [];
  for (const start of ['started', 'never started', 'start never completes'] as const) {
    const { growth } = await measure(start);
    // Growth of 5,000,000 bytes would read as 50 bytes per message. The allowance is compared with
    // the total growth, without subtracting the floor.
    figures.push({
      name: `heap after ${MESSAGES.toLocaleString('en')} mixed messages (analytics ${start})`,
      bytesPerMessage: growth / MESSAGES,
      floorBytesPerMessage: floor / MESSAGES,
      growth,
      meets: growth <= HEAP_ALLOWANCE,
    });
  }
  return figures;
}
