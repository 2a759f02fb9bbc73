export { createBridgeClient, BridgeTimeoutError, BridgeUnavailableError } from './createBridgeClient';
export type { BridgeClient, BridgeClientOptions, RequestOptions } from './createBridgeClient';
// The wire protocol, described once for the shell and the page alike.
export * from '../src/protocol';
