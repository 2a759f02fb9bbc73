import type { Shell } from '../app/Shell';

/** The parts of the shell the dispatcher reads. */
export type BridgeShell = Pick<
  Shell,
  | 'Store'
  | 'storage'
  | 'monitoring'
  | 'platform'
  | 'buildConfig'
  | 'company'
  | 'paymentConstants'
  | 'analytics'
>;
