/*
 * Types the bundle of shared objects that the device services take as their first argument.
 * createDeviceOperations binds one bundle to all of them, while smaller services ask for a Pick of
 * it and so depend on fewer members.
 */
import type { BuildConfig } from '../../config/BuildConfig';
import type { Company } from '../../config/company';
import type { Monitoring } from '../../monitoring/createMonitoring';
import type { PlatformFacts } from '../../config/createPlatformFacts';
import type { PaymentConstants } from '../../payments/createPaymentConstants';
import type { Platform } from '../../platform/Platform';
import type { Storage } from '../../storage/createStorage';

/** What the page's device services read of the process's shared objects. */
export interface DeviceServicesShell {
  platform: Platform;
  storage: Storage;
  buildConfig: BuildConfig;
  /**
   * Holds the tenant, which may still change after start-up, so getDeviceInfo reads `config` from
   * it per request rather than keeping a copy.
   */
  company: Company;
  monitoring: Monitoring;
  platformFacts: PlatformFacts;
  paymentConstants: PaymentConstants;
}
