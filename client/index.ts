export {
  createBridgeClient,
  BridgeTimeoutError,
  BridgeUnavailableError,
  DEFAULT_REQUEST_TIMEOUT_MS,
} from './createBridgeClient';
export type { BridgeClient, BridgeClientOptions, RequestOptions } from './createBridgeClient';
export * from './bridgeTypes';
