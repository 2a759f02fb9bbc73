export * from './JsonValue';
export * from './bridgeRequests';
export * from './BridgeMessage';
export * from './BridgeReply';
export * from './pageEvents';
export * from './isRecord';
export * from './originOf';
