import type { Shell } from '../../app/Shell';

/** The parts of the shell the page's device services read. */
export type DeviceServicesShell = Pick<
  Shell,
  'platform' | 'storage' | 'buildConfig' | 'company' | 'monitoring' | 'paymentConstants'
>;
