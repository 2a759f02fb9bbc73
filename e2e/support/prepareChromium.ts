import { findChromium } from '../../simulator/chromium/findChromium';

/** Vitest's global set-up: a browser to unpack is unpacked once, before the test files start side by side. */
export default async function prepareChromium(): Promise<void> {
  await findChromium();
}
