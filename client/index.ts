export { createBridgeClient, BridgeTimeoutError, BridgeUnavailableError } from './createBridgeClient';
export type {
  BridgeClient,
  BridgeClientOptions,
  RequestArguments,
  RequestOptions,
  SendArguments,
} from './createBridgeClient';
// The wire protocol, described once for the shell and the page alike.
export * from '../src/protocol';
