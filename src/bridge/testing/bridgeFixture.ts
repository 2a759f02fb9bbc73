import { createTestShell } from '../../app/testing/createTestShell';
import type { BridgeShell } from '../BridgeShell';
import type { BridgeOperations } from '../BridgeOperations';
import { operationNames } from '../routeTable';
import { createOnWebViewMessage } from '../createOnWebViewMessage';
import type { DispatcherContext } from '../DispatcherContext';

export const STOREFRONT = 'https://shop.example.com/';
export const STOREFRONT_PAGE = 'https://shop.example.com/catalog/fruit?sort=price';

export interface OperationCall {
  name: keyof BridgeOperations;
  args: unknown[];
}

/**
 * Stand-ins for every operation a route names: each call is recorded and settles at once unless the test
 * overrides it.
 */
export function recordingOperations(overrides: Partial<BridgeOperations> = {}) {
  const calls: OperationCall[] = [];
  const operations = Object.fromEntries(
    operationNames.map((name) => [
      name,
      (...args: unknown[]) => {
        calls.push({ name, args });
        const override = overrides[name] as ((...a: unknown[]) => unknown) | undefined;
        return override ? override(...args) : Promise.resolve();
      },
    ]),
  ) as unknown as BridgeOperations;
  return { operations, calls };
}

export interface FixtureOptions {
  /**
   * Recorded stand-ins, or a factory over the fixture's shell (`createBridgeOperations` for the real ones); an
   * operation left out does nothing and settles at once.
   */
  operations?: Partial<BridgeOperations> | ((shell: BridgeShell) => Partial<BridgeOperations>);
  context?: Partial<DispatcherContext>;
  testShell?: Parameters<typeof createTestShell>[0];
}

const doingNothing = Object.fromEntries(
  operationNames.map((name) => [name, () => Promise.resolve()]),
) as unknown as BridgeOperations;

/** A shell on the simulated device, a dispatcher on it, and the texts it posts to the page. */
export function createBridgeFixture(options: FixtureOptions = {}) {
  const { shell, device } = createTestShell(options.testShell);
  const posted: string[] = [];
  const webView = { postMessage: (text: string) => void posted.push(text) };
  const context: DispatcherContext = {
    statusBarHeight: 48,
    bottomBarHeight: 34,
    storefrontAddress: STOREFRONT,
    ...options.context,
  };
  const onWebViewMessage = createOnWebViewMessage({
    shell,
    webView,
    context: () => context,
    operations: {
      ...doingNothing,
      ...(typeof options.operations === 'function' ? options.operations(shell) : options.operations),
    },
  });

  /** The storefront's main frame posts `message` (a value is sent as its JSON text). */
  const send = (message: unknown, from: { url?: string; isTopFrame?: boolean } = {}) =>
    onWebViewMessage({
      data: typeof message === 'string' ? message : JSON.stringify(message),
      url: STOREFRONT_PAGE,
      isTopFrame: true,
      ...from,
    });

  return {
    shell,
    device,
    webView,
    context,
    posted,
    onWebViewMessage,
    send,
    /** What the page received, parsed. */
    replies: (): Record<string, unknown>[] =>
      posted.map((text) => JSON.parse(text) as Record<string, unknown>),
    handlingErrors: () => device.monitoring.reportsOf('[RN-ERROR]: onWebViewMessage handling error'),
  };
}

export type BridgeFixture = ReturnType<typeof createBridgeFixture>;
