import type { AxiosInstance } from 'axios';
import type { EventFanOut } from '../analytics/createEventFanOut';
import type { BuildConfig } from '../config/BuildConfig';
import type { Company } from '../config/company';
import type { Monitoring } from '../monitoring/createMonitoring';
import type { Scrubber } from '../monitoring/createScrubber';
import type { PlatformFacts } from '../config/createPlatformFacts';
import type { PaymentConstants } from '../payments/createPaymentConstants';
import type { Platform } from '../platform/Platform';
import type { Storage } from '../storage/createStorage';
import type { AppStore } from '../store/createAppStore';

/** What the dispatcher reads of the process's shared objects. */
export interface BridgeShell {
  Store: AppStore;
  storage: Storage;
  monitoring: Monitoring;
  /** What takes the secrets out of the events the push routes post. */
  scrubber: Scrubber;
  platform: Platform;
  buildConfig: BuildConfig;
  company: Company;
  platformFacts: PlatformFacts;
  paymentConstants: PaymentConstants;
  analytics: EventFanOut;
  /** The backend clients and the build kind, for the push routes' token sync. */
  mainApi: AxiosInstance;
  eventApi: AxiosInstance;
  isProductionEnvironment: boolean;
}
