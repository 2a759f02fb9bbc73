// What a host that runs the shell (the browser simulator) takes from it: the app, its start-up, and the simulated
// device it runs on.
export * from './hostSettings';
export { App } from './App';
export { createShell } from './createShell';
export { runEntrySequence } from './entry';
export type { Shell } from './Shell';
export { createSimulatedDevice, type SimulatedDevice } from '../platform/simulated/device';
export type { SimulatedSpan } from '../platform/simulated/monitoring';
export { deferred, type HeldCall, type JournalEntry, type Persistence } from '../platform/simulated/toolkit';
export type { SimulatedLoadError } from '../platform/simulated/webView';
export { SIM_APPLE_PAY_TOKEN } from '../platform/simulated/applePay';
